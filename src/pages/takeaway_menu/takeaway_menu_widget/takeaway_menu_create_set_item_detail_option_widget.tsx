/*
 * Shows one option category attached to a set item, with its choices listed under its name. The
 * name comes straight from the form option, while the choices are requested by a service bloc that
 * the card creates for itself. The last successful answer decides between the progress bar and the
 * expandable list. The form is never changed here: the remove button only calls back to the
 * parent, which owns the option list.
 */
import type { ReactNode } from 'react';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import type { TakeawayMenuSetItemFormOption } from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import {
  GetTakeawayOptionDetailServiceBloc,
  GetTakeawayOptionDetailServiceRequested,
} from '../../../bloc/takeaway_menu/takeaway_menu_service_blocs';
import type { TakeawayOptionDetail } from '../../../json/merchant/takeaway_menu/takeaway_option_detail';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useExpansion } from '../../../widget/animation/use_expansion';
import { Icon } from '../../../widget/icon';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { useLastSuccess } from '../../use_last_success';
import { useShopRequestSources } from '../../use_request_sources';
import { choicePriceText, nameIn } from '../option/option_texts';
import styles from './takeaway_menu_create_set_item_detail_option_widget.module.css';
import { TakeawayMenuExpandable, takeawayMenuExpansionMs } from './takeaway_menu_expansion';

/**
 * An option category attached to a set item: its name here, and the category's choices, loaded
 * for this card alone. Until they arrive a thin bar runs; a failed load leaves it running.
 */
export function TakeawayMenuCreateSetItemDetailOptionWidget({
  option,
  onRemove,
}: {
  readonly option: TakeawayMenuSetItemFormOption;
  /**
   * The parent binds this to the option object itself, so the right entry goes even when two cards
   * show the same category.
   */
  readonly onRemove: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  const { web } = useMainTabServices();
  const languageCubit = useBloc(LanguageCubit);
  // Read as bloc state, so a change of language renders the card again and nameIn picks the names
  // anew.
  const language = useBlocState(languageCubit);
  const sources = useShopRequestSources(web);
  // The request is added while the bloc is being created, so loading starts with the card and
  // doesn't wait for the expansion bar. The parent keys cards by option object, which gives each
  // attached entry its own bloc and request.
  const detailBloc = useCreateBloc(() => {
    const bloc = new GetTakeawayOptionDetailServiceBloc(sources);
    bloc.add(new GetTakeawayOptionDetailServiceRequested(option.categoryCode));
    return bloc;
  });
  // Undefined means no success so far and keeps the progress bar. An answer with no items is still
  // defined, so it shows the expandable part without rows.
  const detail = useLastSuccess<TakeawayOptionDetail>(detailBloc)?.data;
  // Called before the loading check although the bar appears only with the detail, because React
  // hooks must run in the same order on every render.
  const expansion = useExpansion(takeawayMenuExpansionMs);
  return (
    <div
      className={styles.card}
      data-testid="takeaway-menu-attached-option"
      data-category-code={option.categoryCode}
    >
      <div className={styles.header}>
        <span className={styles.name}>{nameIn(option, language)}</span>
        <button
          type="button"
          className={styles.close}
          aria-label={l10n.getLocalizedText('common_delete')}
          data-testid="takeaway-menu-attached-option-remove"
          onClick={onRemove}
        >
          <Icon name="close" />
        </button>
      </div>
      {detail === undefined ? (
        <div
          className={styles.progress}
          role="progressbar"
          aria-label={l10n.getLocalizedText('widget_loading')}
        />
      ) : (
        <TakeawayMenuExpandable expansion={expansion}>
          {() =>
            detail.items.map((choice) => (
              <div
                key={choice.itemCode}
                className={styles.choice}
                data-testid="takeaway-menu-attached-option-choice"
              >
                <span>{nameIn(choice, language)}</span>
                <span>{choicePriceText(choice.price, '+$')}</span>
              </div>
            ))
          }
        </TakeawayMenuExpandable>
      )}
    </div>
  );
}
