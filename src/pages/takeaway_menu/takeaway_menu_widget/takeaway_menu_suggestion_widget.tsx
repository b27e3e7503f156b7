import type { ReactNode } from 'react';
import type { TakeawayMenuSuggestionCubit } from '../../../bloc/takeaway_menu/ocr/takeaway_menu_suggestion_cubit';
import type {
  SelectedTextField,
  TakeawayMenuItemGroupFieldBloc,
} from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import type { TakeawayMenuCreateItemDetailsLangCubit } from '../../../bloc/takeaway_menu/takeaway_menu_create_item_details_lang_cubit';
import { Icon } from '../../../widget/icon';
import styles from './takeaway_menu_suggestion_widget.module.css';

/**
 * Where a tapped suggestion goes: with `tc` selected into the Traditional Chinese name and on to
 * `en`; otherwise into the English name and on to `price`. A suggestion never fills the price.
 */
export function suggestionTarget(selected: SelectedTextField): {
  readonly field: 'tcName' | 'enName';
  readonly next: SelectedTextField;
} {
  return selected === 'tc' ? { field: 'tcName', next: 'en' } : { field: 'enName', next: 'price' };
}

/** One text read from a photo: a tap writes it into the open dish, the badge takes it away. */
export function TakeawayMenuSuggestionWidget({
  text,
  group,
  selectedField,
  suggestions,
}: {
  readonly text: string;
  readonly group: TakeawayMenuItemGroupFieldBloc;
  readonly selectedField: TakeawayMenuCreateItemDetailsLangCubit;
  readonly suggestions: TakeawayMenuSuggestionCubit;
}): ReactNode {
  return (
    <span className={styles.chip} data-testid="takeaway-menu-suggestion">
      <button
        type="button"
        className={styles.text}
        onClick={() => {
          const { field, next } = suggestionTarget(selectedField.state);
          group[field].updateValue(text);
          selectedField.select(next);
        }}
      >
        {text}
      </button>
      <button
        type="button"
        className={styles.badge}
        aria-label={text}
        data-testid="takeaway-menu-suggestion-remove"
        onClick={() => suggestions.removeItem(text)}
      >
        <Icon name="close" />
      </button>
    </span>
  );
}
