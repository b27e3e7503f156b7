/*
 * Renders the card of one set item in the takeaway menu form and the detail part that unrolls from
 * it. Every input is bound to a field bloc of the item's group, so typed values live in the form
 * and not in the components. The outer card holds the language flag, the expansion and the picture
 * upload, and passes what the detail needs down as props. The detail edits the descriptions, the
 * attached options and the picture address, while removing the whole set item is left to the
 * parent's callback.
 */
import { type ReactNode, useState } from 'react';
import type { ListFieldBloc } from '../../../bloc/form/list_field_bloc';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import type { TakeawayMenuSetItemGroupFieldBloc } from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import type { TakeawayOptionSummaryListServiceBloc } from '../../../bloc/takeaway_menu/takeaway_menu_list_service_blocs';
import { textKey } from '../../../l10n/application_localizations';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { formatText } from '../../../utils/format_text';
import { identityKey } from '../../../utils/identity_key';
import { useExpansion } from '../../../widget/animation/use_expansion';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { useFieldBlocState } from '../../../widget/form/use_field_bloc_state';
import { Icon } from '../../../widget/icon';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { NetworkPicture } from '../../../widget/media/network_picture';
import { TakeawayMenuElevatedButton, TakeawayMenuTextButton } from './takeaway_menu_buttons';
import { showTakeawayMenuCreateSetDetailOptionDialog } from './takeaway_menu_create_set_item_detail_option_dialog';
import { TakeawayMenuCreateSetItemDetailOptionWidget } from './takeaway_menu_create_set_item_detail_option_widget';
import styles from './takeaway_menu_create_set_item_widget.module.css';
import { TakeawayMenuExpandable, takeawayMenuExpansionMs } from './takeaway_menu_expansion';
import { useGroupPicture } from './use_group_picture';

export interface TakeawayMenuCreateSetItemWidgetProps {
  /**
   * Used only for its length, which decides whether the remove button shows; the list itself is
   * changed through onRemove.
   */
  readonly itemList: ListFieldBloc<TakeawayMenuSetItemGroupFieldBloc>;
  readonly onRemove: () => void;
  /**
   * Counts from 0; the title adds 1, so index 0 is shown as number 1.
   */
  readonly index: number;
  /**
   * Holds the common and the language fields side by side. Opening the language names swaps which
   * fields are shown, not the group.
   */
  readonly setItemGroupFieldBloc: TakeawayMenuSetItemGroupFieldBloc;
  /**
   * Handed on to the option picker, so the card never loads the list of categories itself.
   */
  readonly takeawayOptionSummaryListServiceBloc: TakeawayOptionSummaryListServiceBloc;
}

/**
 * One set item: a common name (or the two language names once opened), the price, and a part
 * that unrolls with the descriptions, the attached option categories and the picture. Both
 * flags live here, so a card built anew starts collapsed with the common fields.
 */
export function TakeawayMenuCreateSetItemWidget(props: TakeawayMenuCreateSetItemWidgetProps): ReactNode {
  const l10n = useLocalizations();
  const group = props.setItemGroupFieldBloc;
  // The returned state isn't needed; the call subscribes the card, so the length below is read
  // again when the list changes. Without it, the remove button could be missing after a second set
  // item is added.
  useBlocState(props.itemList);
  // With 1 set item no card can be removed, with 2 both can, so the buttons never take away the
  // last one.
  const count = props.itemList.length;
  // Nothing here sets this back to false: once opened, the language names stay for the life of the
  // card. It must live above the detail, which is unmounted when collapsed and would forget it.
  const [languageNames, setLanguageNames] = useState(false);
  const expansion = useExpansion(takeawayMenuExpansionMs);
  // Kept at card level, with the overlay drawn outside the expandable part, so collapsing the
  // detail during an upload doesn't unmount either of them.
  const { overlay, imageOnPressed } = useGroupPicture(
    group.uploadTempMediaServiceBloc,
    textKey('takeaway_menu_set_item'),
  );
  return (
    <div className={styles.card} data-testid="takeaway-menu-create-set-item">
      <span className={styles.title}>
        {formatText(l10n.getLocalizedText('takeaway_menu_set_item_index'), props.index + 1)}
      </span>
      <div className={styles.body}>
        <div className={styles.topRow}>
          <hr className={styles.divider} />
          {count >= 2 ? (
            <button
              type="button"
              className={styles.remove}
              aria-label={l10n.getLocalizedText('common_delete')}
              data-testid="takeaway-menu-set-item-remove"
              onClick={props.onRemove}
            >
              <Icon name="close" />
            </button>
          ) : null}
        </div>
        {languageNames ? (
          <>
            <TextFieldBlocInput
              fieldBloc={group.tcName}
              label={l10n.getLocalizedText('takeaway_menu_set_item_name_tc')}
            />
            <TextFieldBlocInput
              fieldBloc={group.enName}
              label={l10n.getLocalizedText('takeaway_menu_set_item_name_en')}
            />
          </>
        ) : (
          <TextFieldBlocInput
            fieldBloc={group.commonName}
            label={l10n.getLocalizedText('takeaway_menu_set_item_name_tc')}
          />
        )}
        <TextFieldBlocInput
          fieldBloc={group.price}
          label={l10n.getLocalizedText('takeaway_menu_price')}
          prefix="$"
          inputMode="decimal"
          maxLength={9}
        />
        <TakeawayMenuExpandable expansion={expansion} testId="takeaway-menu-set-item-detail">
          {() => (
            <SetItemDetail
              {...props}
              languageNames={languageNames}
              onLanguageNames={() => setLanguageNames(true)}
              imageOnPressed={imageOnPressed}
            />
          )}
        </TakeawayMenuExpandable>
      </div>
      <LoadingOverlayView overlay={overlay.overlay} />
    </div>
  );
}

/**
 * Mounted only while the expandable part is open or moving. It keeps no state of its own: the
 * values sit in the group's field blocs and the language flag in the card, so collapsing loses
 * nothing.
 */
function SetItemDetail(
  props: TakeawayMenuCreateSetItemWidgetProps & {
    readonly languageNames: boolean;
    /**
     * Called from the button under the common description; it switches the names in the card above
     * and the descriptions here together, as both read the one flag.
     */
    readonly onLanguageNames: () => void;
    /**
     * Started by the upload button without waiting for the promise; progress shows in the overlay
     * of the card above.
     */
    readonly imageOnPressed: () => Promise<void>;
  },
): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const group = props.setItemGroupFieldBloc;
  // Subscribes to the attached options, so select and deselect below redraw the list of cards at
  // once.
  const options = useFieldBlocState(group.optionList).value;
  // While this is undefined there is no picture box. The clear button writes undefined, which
  // removes the box again; the upload button stays in both cases, so a picture can also be
  // replaced directly.
  const imageUrl = useFieldBlocState(group.imageUrl).value;
  return (
    <div className={styles.detail}>
      {props.languageNames ? (
        <>
          <TextFieldBlocInput
            fieldBloc={group.tcDescription}
            label={l10n.getLocalizedText('takeaway_menu_set_item_description_tc')}
            multiline
          />
          <TextFieldBlocInput
            fieldBloc={group.enDescription}
            label={l10n.getLocalizedText('takeaway_menu_set_item_description_en')}
            multiline
          />
        </>
      ) : (
        <>
          <TextFieldBlocInput
            fieldBloc={group.commonDescription}
            label={l10n.getLocalizedText('takeaway_menu_set_item_description_tc')}
            multiline
          />
          <TakeawayMenuTextButton
            text={l10n.getLocalizedText('takeaway_menu_add_language_name')}
            testId="takeaway-menu-set-item-language-names"
            onPressed={props.onLanguageNames}
          />
        </>
      )}
      {options.map((option) => (
        <TakeawayMenuCreateSetItemDetailOptionWidget
          // The same category may be attached twice: each entry is its own object.
          key={identityKey(option)}
          option={option}
          onRemove={() => group.optionList.deselect(option)}
        />
      ))}
      <TakeawayMenuElevatedButton
        testId="takeaway-menu-set-item-add-option"
        onPressed={async () => {
          // The handler waits here until the dialog is done, and the form isn't touched before
          // that.
          const option = await showTakeawayMenuCreateSetDetailOptionDialog(
            navigator,
            props.takeawayOptionSummaryListServiceBloc,
          );
          // Undefined means nothing was picked and leaves the list as it was. A category that is
          // already attached is added again: picking one twice gives two entries, each with its
          // own card and remove button.
          if (option !== undefined) group.optionList.select(option);
        }}
        child={
          <>
            {l10n.getLocalizedText('takeaway_menu_add_option')}
            <Icon name="add" />
          </>
        }
      />
      <TakeawayMenuTextButton
        text={l10n.getLocalizedText('takeaway_menu_image_upload')}
        testId="takeaway-menu-set-item-upload"
        onPressed={() => void props.imageOnPressed()}
      />
      {imageUrl === undefined || imageUrl === '' ? null : (
        <div className={styles.pictureBox} data-testid="takeaway-menu-set-item-picture">
          <NetworkPicture url={imageUrl} fit="contain" className={styles.picture} />
          <button
            type="button"
            className={styles.clear}
            aria-label={l10n.getLocalizedText('takeaway_menu_remove_picture')}
            onClick={() => group.imageUrl.updateValue(undefined)}
          >
            <Icon name="delete" />
          </button>
        </div>
      )}
    </div>
  );
}
