/*
 * Supplies the parts that dish cards are put together from: the header with its arrows, the name
 * and price fields, and the add and remove buttons. The parts hold no form values; they read the
 * group's field blocs and report moves, additions and removals through callbacks. The language
 * cubit is the shared state that names the field the next suggestion goes to. A tap selects a
 * field in the cubit, and a listener on the same cubit moves the focus when the price is selected.
 */
import { type MouseEvent, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import type { ListFieldBloc } from '../../../bloc/form/list_field_bloc';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import type {
  SelectedTextField,
  TakeawayMenuItemGroupFieldBloc,
} from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import type { TakeawayMenuCreateItemDetailsIndexCubit } from '../../../bloc/takeaway_menu/takeaway_menu_create_item_details_index_cubit';
import type { TakeawayMenuCreateItemDetailsLangCubit } from '../../../bloc/takeaway_menu/takeaway_menu_create_item_details_lang_cubit';
import { KesuColors } from '../../../constant/kesu_colors';
import { useLocalizations } from '../../../l10n/localizations_context';
import { formatText } from '../../../utils/format_text';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { Icon } from '../../../widget/icon';
import styles from './takeaway_menu_item_cards.module.css';

/** What the create and edit dish cards are given by their page. */
export interface TakeawayMenuItemCardProps {
  readonly itemList: ListFieldBloc<TakeawayMenuItemGroupFieldBloc>;
  /**
   * Position of this dish in the list, counted from 0; the header shows it plus 1.
   */
  readonly index: number;
  readonly itemGroupFieldBloc: TakeawayMenuItemGroupFieldBloc;
  readonly onAdd: () => void;
  readonly onRemove: () => void;
  /**
   * Says which dish is on show; a card moves to another dish by updating it.
   */
  readonly indexCubit: TakeawayMenuCreateItemDetailsIndexCubit;
  /**
   * Names the target field: 'tc', 'en' or 'price'.
   */
  readonly langCubit: TakeawayMenuCreateItemDetailsLangCubit;
}

/** The number of dishes, followed as the list grows and shrinks. */
export function useDishCount(itemList: ListFieldBloc<TakeawayMenuItemGroupFieldBloc>): number {
  // Called for the subscription alone: it makes the component render again on a list change, and
  // the length is then read fresh from the list.
  useBlocState(itemList);
  return itemList.length;
}

/** "Dish n" between the arrows to the dishes before and after; a hidden arrow keeps its place. */
export function ItemCardHeader({
  index,
  count,
  onMove,
}: {
  readonly index: number;
  readonly count: number;
  readonly onMove: (position: number) => void;
}): ReactNode {
  const l10n = useLocalizations();
  // A missing neighbour turns off three things together: the arrow is invisible, hidden from
  // screen readers and without a click handler, so onMove never gets a position below 0 or past
  // the end.
  const hasPrevious = index > 0;
  // With 3 dishes, index 1 is below 2 and may move on to 2; index 2 is the last and gets no arrow.
  const hasNext = count >= 2 && index < count - 1;
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.chevron}
        style={{ visibility: hasPrevious ? 'visible' : 'hidden' }}
        aria-hidden={!hasPrevious}
        aria-label={l10n.getLocalizedText('common_previous')}
        data-testid="takeaway-menu-item-previous"
        onClick={hasPrevious ? () => onMove(index - 1) : undefined}
      >
        <Icon name="arrow_back_ios" />
      </button>
      <span className={styles.title}>
        {formatText(l10n.getLocalizedText('takeaway_menu_item_index'), index + 1)}
      </span>
      <button
        type="button"
        className={styles.chevron}
        style={{ visibility: hasNext ? 'visible' : 'hidden' }}
        aria-hidden={!hasNext}
        aria-label={l10n.getLocalizedText('common_next')}
        data-testid="takeaway-menu-item-next"
        onClick={hasNext ? () => onMove(index + 1) : undefined}
      >
        <Icon name="arrow_forward_ios" />
      </button>
    </div>
  );
}

/**
 * Takes the focus from whatever element has it, which also closes an on-screen keyboard. The
 * optional calls cover a page without an active element and an element that has no blur method.
 */
function blurFocused(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

interface FieldRefs {
  readonly tc: RefObject<HTMLInputElement | null>;
  readonly en: RefObject<HTMLInputElement | null>;
  readonly price: RefObject<HTMLInputElement | null>;
}

/**
 * The two names and the price, outlined green while a tapped suggestion would fill them. A tap
 * on a name that is not the target makes it the target and closes the keyboard; its keyboard
 * button opens it. Whenever the price becomes the target, from here or from a suggestion, it
 * takes the focus.
 */
export function ItemNameAndPriceFields({
  group,
  langCubit,
  disabled = false,
}: {
  readonly group: TakeawayMenuItemGroupFieldBloc;
  readonly langCubit: TakeawayMenuCreateItemDetailsLangCubit;
  readonly disabled?: boolean;
}): ReactNode {
  const l10n = useLocalizations();
  const selected = useBlocState(langCubit);
  // This object is new on every render, but the three refs in it stay the same. They must be
  // created unconditionally and in this order, as they are hooks.
  const refs: FieldRefs = { tc: useRef(null), en: useRef(null), price: useRef(null) };
  // Taken out so the effect can depend on the lasting ref; depending on the refs object would
  // subscribe again after every render.
  const priceRef = refs.price;
  // The value returned by listen goes back to React as the effect's cleanup, so the old
  // subscription ends on unmount or when another cubit is passed in.
  useEffect(
    () =>
      langCubit.listen((field) => {
        if (field === 'price') priceRef.current?.focus();
      }),
    [langCubit, priceRef],
  );
  // Builds the mouse-down handler for one field. It runs in the capture phase on the wrapper,
  // before the input sees the event and before the browser moves the focus, which is the only
  // moment when focusing can still be prevented.
  const claim = (field: SelectedTextField) => (event: MouseEvent) => {
    // A tap on the field that is already the target passes through untouched. So with 'en'
    // selected, the first tap on the Chinese name only selects it, and the second focuses the
    // input and opens the keyboard.
    if (disabled || langCubit.state === field) return;
    // Looks upwards from the tapped element, so a tap on the icon inside the keyboard button
    // counts as the button. Such a tap must keep its default action and doesn't change the target.
    if ((event.target as HTMLElement).closest('button') !== null) return;
    if (field !== 'price') {
      // Keeps the keyboard shut: the tap only chooses where the next suggestion goes.
      event.preventDefault();
      // Preventing the default only stops the new field from gaining focus; a field focused
      // earlier would keep it, and the keyboard with it.
      blurFocused();
    }
    // For the price this also triggers the listener above, which gives the input the focus.
    langCubit.select(field);
  };
  // Focuses the input by code, which gets round the handler above that would swallow the first
  // tap. Disabled fields get no button.
  const keyboard = (ref: RefObject<HTMLInputElement | null>, testId: string) =>
    disabled ? undefined : (
      <button
        type="button"
        className={styles.keyboard}
        aria-label={l10n.getLocalizedText('takeaway_menu_keyboard')}
        data-testid={testId}
        onClick={() => ref.current?.focus()}
      >
        <Icon name="keyboard" />
      </button>
    );
  // The submit key walks the focus from the Chinese name to the English name to the price. These
  // steps call focus directly and don't select a new target in the cubit.
  return (
    <>
      <div onMouseDownCapture={claim('tc')} data-testid="takeaway-menu-item-tc">
        <TextFieldBlocInput
          fieldBloc={group.tcName}
          label={l10n.getLocalizedText('takeaway_menu_item_name_tc')}
          selected={selected === 'tc'}
          disabled={disabled}
          enterKeyHint="next"
          inputRef={refs.tc}
          onSubmitted={() => refs.en.current?.focus()}
          trailing={keyboard(refs.tc, 'takeaway-menu-item-tc-keyboard')}
        />
      </div>
      <div onMouseDownCapture={claim('en')} data-testid="takeaway-menu-item-en">
        <TextFieldBlocInput
          fieldBloc={group.enName}
          label={l10n.getLocalizedText('takeaway_menu_item_name_en')}
          selected={selected === 'en'}
          disabled={disabled}
          enterKeyHint="next"
          inputRef={refs.en}
          onSubmitted={() => refs.price.current?.focus()}
          trailing={keyboard(refs.en, 'takeaway-menu-item-en-keyboard')}
        />
      </div>
      <div onMouseDownCapture={claim('price')} data-testid="takeaway-menu-item-price">
        <TextFieldBlocInput
          fieldBloc={group.price}
          label={l10n.getLocalizedText('takeaway_menu_price')}
          prefix="$"
          selected={selected === 'price'}
          disabled={disabled}
          inputMode="decimal"
          maxLength={9}
          inputRef={refs.price}
        />
      </div>
    </>
  );
}

/** The grey remove button (only while another dish remains) and the wider add button. */
export function ItemCardButtons({
  count,
  onRemove,
  onAdd,
  addLabel,
}: {
  /**
   * At 1 the remove button is left out, so the last dish can't be removed from here.
   */
  readonly count: number;
  readonly onRemove: () => void;
  readonly onAdd: () => void;
  /**
   * Serves as both visible text and accessible name. Without it the button shows just the icon and
   * takes the general add text as its accessible name.
   */
  readonly addLabel?: string;
}): ReactNode {
  const l10n = useLocalizations();
  return (
    <div className={styles.buttons}>
      {count > 1 ? (
        <div className={styles.remove} data-testid="takeaway-menu-item-remove">
          <KesuElevatedButton
            child={<Icon name="delete" />}
            backgroundColor={KesuColors.cancelGrey}
            aria-label={l10n.getLocalizedText('common_delete')}
            onPressed={onRemove}
          />
        </div>
      ) : null}
      <div className={styles.add} data-testid="takeaway-menu-item-add">
        <KesuElevatedButton
          child={
            <>
              <Icon name="add" />
              {addLabel === undefined ? null : <span>{addLabel}</span>}
            </>
          }
          aria-label={addLabel ?? l10n.getLocalizedText('takeaway_menu_add_item')}
          onPressed={onAdd}
        />
      </div>
    </div>
  );
}

export { blurFocused };
