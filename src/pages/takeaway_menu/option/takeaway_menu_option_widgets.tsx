/*
 * Draws one choice of an option category as a card, in a create form and an edit form that share
 * the header and the price field. The values live in the choice's field blocs; the create card
 * itself keeps just the switch to the language names and its focus targets. Because the card sits
 * in a list that can be reordered by dragging, its remove button and its fields stop pointer
 * presses from bubbling up to that list. Removal goes through the parent's callback, while the
 * list bloc is read here for its length.
 */
import { type ReactNode, useRef, useState } from 'react';
import type { ListFieldBloc } from '../../../bloc/form/list_field_bloc';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import type { TakeawayMenuOptionGroupFieldBloc } from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import { useLocalizations } from '../../../l10n/localizations_context';
import { formatText } from '../../../utils/format_text';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { Icon } from '../../../widget/icon';
import { TakeawayMenuTextButton } from '../takeaway_menu_widget/takeaway_menu_buttons';
import styles from './takeaway_menu_option_pages.module.css';

/**
 * Both card kinds take these same props, so the form view can choose the component once and spread
 * them into either. `index` is zero-based and is the choice's current position in `optionList`.
 */
export interface OptionCardProps {
  readonly optionList: ListFieldBloc<TakeawayMenuOptionGroupFieldBloc>;
  readonly index: number;
  readonly optionGroupFieldBloc: TakeawayMenuOptionGroupFieldBloc;
  readonly onRemove: () => void;
}

/** The card's header: its number, a line, and the remove icon while the list holds two or more. */
function CardHeader({ optionList, index, onRemove }: OptionCardProps): ReactNode {
  const l10n = useLocalizations();
  // The length is read through a subscription of the header's own: when the list goes from two
  // choices to one, the remaining card must lose its remove icon although nothing in its own
  // choice changed.
  const { fieldBlocs } = useBlocState(optionList);
  return (
    <div className={styles.cardHeader}>
      <span className={styles.cardIndex}>
        {formatText(l10n.getLocalizedText('takeaway_menu_option_index'), index + 1)}
      </span>
      <hr className={styles.rule} />
      {fieldBlocs.length >= 2 ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.getLocalizedText('takeaway_menu_delete')}
          data-testid="takeaway-option-remove"
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            // The press is stopped in `onPointerDown` so it cannot begin a drag; the click is
            // stopped as well, so no handler further up reacts to a tap meant for removal.
            event.stopPropagation();
            onRemove();
          }}
        >
          <Icon name="close" />
        </button>
      ) : null}
    </div>
  );
}

/** The price: "$" before it, digits and the point only, nine characters at most. */
function PriceField({
  choice,
  inputRef,
}: {
  readonly choice: TakeawayMenuOptionGroupFieldBloc;
  readonly inputRef?: React.Ref<HTMLElement>;
}) {
  // The "$" is a separate element hidden from screen readers and never becomes part of the field's
  // value. The limit of nine counts the point too: `123456.78` just fits.
  const l10n = useLocalizations();
  return (
    <div className={styles.price}>
      <span className={styles.currency} aria-hidden="true">
        $
      </span>
      <TextFieldBlocInput
        fieldBloc={choice.price}
        label={l10n.getLocalizedText('takeaway_menu_price')}
        maxLength={9}
        inputMode="decimal"
        inputRef={inputRef}
      />
    </div>
  );
}

/** Typing into a card must not start a drag of it. */
const stopDrag = {
  // Spread on the element around the fields, not on the whole card, so presses on the header
  // outside the remove button still bubble to the list. Key presses are stopped too, so a key
  // typed in a field cannot be taken as a command by a handler above.
  onPointerDown: (event: React.PointerEvent) => event.stopPropagation(),
  onKeyDown: (event: React.KeyboardEvent) => event.stopPropagation(),
};

/** A choice on the create page: its common name until the language names are asked for, then both. */
export function TakeawayMenuOptionWidget(props: OptionCardProps): ReactNode {
  const l10n = useLocalizations();
  const choice = props.optionGroupFieldBloc;
  // Held per card, so asking for the language names of one choice leaves the others on their
  // common name. Nothing sets it back to false while the card is mounted.
  const [showLanguageNames, setShowLanguageNames] = useState(false);
  const en = useRef<HTMLElement>(null);
  // Focus runs from the Chinese name to the English name to the price. With the common name shown
  // there is no such chain, and the price is attached to this ref without being focused through
  // it.
  const price = useRef<HTMLElement>(null);
  return (
    <div className={styles.card} data-testid="takeaway-option-card">
      <CardHeader {...props} />
      <div className={styles.cardFields} {...stopDrag}>
        {showLanguageNames ? (
          <>
            <TextFieldBlocInput
              fieldBloc={choice.tcName}
              label={l10n.getLocalizedText('takeaway_menu_option_name_tc')}
              enterKeyHint="next"
              onSubmitted={() => en.current?.focus()}
            />
            <TextFieldBlocInput
              fieldBloc={choice.enName}
              label={l10n.getLocalizedText('takeaway_menu_option_name_en')}
              enterKeyHint="next"
              inputRef={en}
              onSubmitted={() => price.current?.focus()}
            />
          </>
        ) : (
          <>
            <TextFieldBlocInput
              fieldBloc={choice.commonName}
              label={l10n.getLocalizedText('takeaway_menu_option_name_tc')}
            />
            <TakeawayMenuTextButton
              text={l10n.getLocalizedText('takeaway_menu_add_language_name')}
              onPressed={() => setShowLanguageNames(true)}
            />
          </>
        )}
        <PriceField choice={choice} inputRef={price} />
      </div>
    </div>
  );
}

/** A choice on the edit page: its two names and its price, always. */
export function TakeawayMenuOptionEditItemWidget(props: OptionCardProps): ReactNode {
  const l10n = useLocalizations();
  // No focus targets are passed here, so `PriceField` runs without its optional `inputRef`.
  const choice = props.optionGroupFieldBloc;
  return (
    <div className={styles.card} data-testid="takeaway-option-card">
      <CardHeader {...props} />
      <div className={styles.cardFields} {...stopDrag}>
        <TextFieldBlocInput
          fieldBloc={choice.tcName}
          label={l10n.getLocalizedText('takeaway_menu_option_name_tc')}
        />
        <TextFieldBlocInput
          fieldBloc={choice.enName}
          label={l10n.getLocalizedText('takeaway_menu_option_name_en')}
        />
        <PriceField choice={choice} />
      </div>
    </div>
  );
}
