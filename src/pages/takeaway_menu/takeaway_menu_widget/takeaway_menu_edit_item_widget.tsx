/*
 * Draws the card for one dish on the pages that edit or clone a category. Text goes directly into
 * the field blocs of the dish's group, while the shared index and language cubits say which dish
 * is shown and which field a suggestion fills. Adding and removing dishes is left to the page
 * through callbacks. The picture part is a component of its own, with its own upload state, and
 * exists only while the card is editable.
 */
import type { ReactNode } from 'react';
import { textKey } from '../../../l10n/application_localizations';
import { useLocalizations } from '../../../l10n/localizations_context';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { useFieldBlocState } from '../../../widget/form/use_field_bloc_state';
import { Icon } from '../../../widget/icon';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { NetworkPicture } from '../../../widget/media/network_picture';
import {
  ItemCardButtons,
  ItemCardHeader,
  ItemNameAndPriceFields,
  type TakeawayMenuItemCardProps,
  useDishCount,
} from './takeaway_menu_item_card_parts';
import styles from './takeaway_menu_item_cards.module.css';
import { useGroupPicture } from './use_group_picture';

/**
 * The edit and clone pages' card of one dish: names, price, descriptions and, while editable,
 * its picture. The upload shows the card's overlay while it runs and the error dialog when it
 * fails.
 */
export function TakeawayMenuEditItemWidget(
  props: TakeawayMenuItemCardProps & { readonly editable: boolean },
): ReactNode {
  const l10n = useLocalizations();
  const group = props.itemGroupFieldBloc;
  // Follows the list, so the next arrow and the remove button appear or vanish as dishes come and
  // go.
  const count = useDishCount(props.itemList);
  // Locks the text fields only. The picture and the add and remove buttons are left out entirely
  // when not editable, while the arrows still work, so a locked category can be browsed.
  const disabled = !props.editable;
  return (
    <div className={styles.panel} data-testid="takeaway-menu-edit-item">
      <ItemCardHeader
        index={props.index}
        count={count}
        onMove={(to) => {
          props.indexCubit.update(to);
          // Each move puts the target back on the Chinese name. Leaving dish 1 with the price
          // selected therefore makes the next suggestion fill the name of dish 2, not its price.
          props.langCubit.select('tc');
        }}
      />
      <ItemNameAndPriceFields group={group} langCubit={props.langCubit} disabled={disabled} />
      <TextFieldBlocInput
        fieldBloc={group.tcDescription}
        label={l10n.getLocalizedText('takeaway_menu_item_description_tc')}
        disabled={disabled}
      />
      <TextFieldBlocInput
        fieldBloc={group.enDescription}
        label={l10n.getLocalizedText('takeaway_menu_item_description_en')}
        disabled={disabled}
      />
      {props.editable ? (
        <>
          <DishPicture group={group} />
          <ItemCardButtons
            count={count}
            onRemove={props.onRemove}
            onAdd={props.onAdd}
            addLabel={l10n.getLocalizedText('takeaway_menu_add_item')}
          />
        </>
      ) : null}
    </div>
  );
}

/**
 * Shows either the upload button or the picture, never both, so a picture has to be cleared before
 * another can be uploaded.
 */
function DishPicture({ group }: { readonly group: TakeawayMenuItemCardProps['itemGroupFieldBloc'] }) {
  const l10n = useLocalizations();
  // Followed as field state: clearing writes undefined, which brings the upload button back.
  const imageUrl = useFieldBlocState(group.imageUrl).value;
  // Called before the choice between button and picture, and its overlay is drawn beside either
  // one, so the overlay doesn't vanish when the address changes.
  const { overlay, imageOnPressed } = useGroupPicture(
    group.uploadTempMediaServiceBloc,
    textKey('takeaway_menu_item'),
  );
  return (
    <>
      {imageUrl === undefined || imageUrl === '' ? (
        <button
          type="button"
          className={styles.upload}
          data-testid="takeaway-menu-item-upload"
          onClick={() => void imageOnPressed()}
        >
          {l10n.getLocalizedText('takeaway_menu_image_upload')}
        </button>
      ) : (
        <div className={styles.pictureBox} data-testid="takeaway-menu-item-picture">
          <NetworkPicture url={imageUrl} fit="contain" className={styles.picture} />
          <button
            type="button"
            className={styles.clear}
            aria-label={l10n.getLocalizedText('takeaway_menu_remove_picture')}
            onClick={() => group.imageUrl.updateValue(undefined)}
          >
            <Icon name="close" />
          </button>
        </div>
      )}
      <LoadingOverlayView overlay={overlay.overlay} />
    </>
  );
}
