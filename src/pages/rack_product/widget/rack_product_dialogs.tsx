import type { ReactNode } from 'react';
import type { RackProductDetailMode } from '../../../bloc/rack_product/rack_product_detail_mode_cubit';
import { KesuColors } from '../../../constant/kesu_colors';
import { KesuSizes } from '../../../constant/kesu_sizes';
import {
  type MerchantRackProductTemplateType,
  MerchantRackProductTemplateTypeExtension,
} from '../../../json/merchant/merchant_rack_product_template_type';
import type { Navigator } from '../../../navigation/navigator';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { formatText } from '../../../utils/format_text';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../../widget/dialogs/show_kesu_dialog';
import { Icon } from '../../../widget/icon';
import type { IconName } from '../../../widget/icon_set';
import styles from './rack_product_widgets.module.css';

// The confirmations and notices of the coupon pages. Each confirmation closes with true only on
// its confirming button; the close icon and the other button close it with nothing.

interface Texts {
  getLocalizedText(key: string): string;
}

const iconSize = KesuSizes.dialogButtonIconSize;

/** The buttons of a confirmation: grey closes, green confirms; without a cancel label, green only. */
function ConfirmButtons({
  confirmIcon,
  confirmLabel,
  cancelLabel,
}: {
  readonly confirmIcon: IconName;
  readonly confirmLabel: string;
  readonly cancelLabel: string | undefined;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <div className={styles.dialogButtons}>
      {cancelLabel === undefined ? null : (
        <KesuElevatedButton
          child={<Icon name="close" size={iconSize} />}
          backgroundColor={KesuColors.cancelGrey}
          onPressed={() => navigator.pop()}
          aria-label={cancelLabel}
        />
      )}
      <KesuElevatedButton
        child={<Icon name={confirmIcon} size={iconSize} />}
        onPressed={() => navigator.pop(true)}
        aria-label={confirmLabel}
      />
    </div>
  );
}

/**
 * A confirmation with a title, a picture and its buttons; true when confirmed. Without
 * `cancelButton` only the header's close icon leaves it unconfirmed.
 */
export async function showRackProductConfirmDialog(
  navigator: Navigator,
  l10n: Texts,
  options: {
    readonly title: string;
    readonly picture: IconName;
    readonly confirmIcon: IconName;
    readonly name: string;
    readonly cancelButton?: boolean;
  },
): Promise<boolean> {
  const result = await showKesuDialog<boolean>(
    navigator,
    () => (
      <>
        <KesuDialogCloseButton title={options.title} />
        <Icon name={options.picture} grow color={KesuColors.green} />
        <ConfirmButtons
          confirmIcon={options.confirmIcon}
          confirmLabel={l10n.getLocalizedText('common_confirm')}
          cancelLabel={options.cancelButton === false ? undefined : l10n.getLocalizedText('common_cancel')}
        />
      </>
    ),
    { routeSettings: { name: options.name } },
  );
  return result === true;
}

/** Asks before a coupon is deleted or taken off sale. */
export function showRackProductListChangeDialog(navigator: Navigator, l10n: Texts, title: string) {
  return showRackProductConfirmDialog(navigator, l10n, {
    title,
    picture: 'delete_forever',
    confirmIcon: 'check',
    name: 'RackProductListChangeDialog',
  });
}

/**
 * Asks whether to leave without saving. True only for the grey "leave" button; the green
 * "stay" button and the close icon keep the page.
 */
export async function showRackProductDiscardChangeDialog(
  navigator: Navigator,
  l10n: Texts,
  kind: MerchantRackProductTemplateType,
  mode: RackProductDetailMode,
): Promise<boolean> {
  const kindName = MerchantRackProductTemplateTypeExtension.toDisplayName(kind, l10n);
  const key =
    mode === 'edit'
      ? 'rack_product_form_dialog_cancel_edit_content'
      : 'rack_product_form_dialog_cancel_create_content';
  const result = await showKesuDialog<boolean>(
    navigator,
    () => <DiscardDialog message={formatText(l10n.getLocalizedText(key), kindName)} l10n={l10n} />,
    { routeSettings: { name: 'RackProductDiscardChangeDialog' } },
  );
  return result === true;
}

function DiscardDialog({ message, l10n }: { readonly message: string; readonly l10n: Texts }): ReactNode {
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="info" grow color={KesuColors.green} />
      <KesuDialogText message={message} />
      <div className={styles.dialogButtons}>
        <KesuElevatedButton
          child={l10n.getLocalizedText('rack_product_form_dialog_cancel_create_negative')}
          backgroundColor={KesuColors.cancelGrey}
          onPressed={() => navigator.pop(true)}
        />
        <KesuElevatedButton
          child={l10n.getLocalizedText('rack_product_form_dialog_cancel_create_positive')}
          onPressed={() => navigator.pop()}
        />
      </div>
    </>
  );
}

/** A success notice whose check button runs `onConfirm` (which leaves the page below). */
export function showRackProductSuccessDialog(
  navigator: Navigator,
  l10n: Texts,
  options: { readonly message: string; readonly name: string; readonly extra?: ReactNode },
): Promise<void> {
  return new Promise((resolve) => {
    void showKesuDialog(
      navigator,
      () => (
        <>
          <KesuDialogCloseButton hideCloseButton />
          <Icon name="check_circle" grow color={KesuColors.green} />
          <KesuDialogText message={options.message} />
          <div className={styles.dialogButtons}>
            {options.extra}
            <KesuElevatedButton
              child={<Icon name="check" size={iconSize} />}
              onPressed={() => resolve()}
              aria-label={l10n.getLocalizedText('common_confirm')}
            />
          </div>
        </>
      ),
      { routeSettings: { name: options.name } },
    );
  });
}

/** A draft was saved; resolves when staff confirm. */
export function showRackProductUpdateSuccessDialog(navigator: Navigator, l10n: Texts): Promise<void> {
  return showRackProductSuccessDialog(navigator, l10n, {
    message: l10n.getLocalizedText('rack_product_form_dialog_draft_success'),
    name: 'RackProductUpdateSuccessDialog',
  });
}

/** Tells that the shop is not verified yet; a tap beside it or back closes it. */
export function showRackProductShopNotVerifiedDialog(navigator: Navigator, l10n: Texts): void {
  void showKesuDialog(
    navigator,
    () => <ShopNotVerified message={l10n.getLocalizedText('rack_product_shop_not_verified')} l10n={l10n} />,
    {
      aspectRatio: KesuSizes.squareDialogAspectRatio,
      barrierDismissible: true,
      routeSettings: { name: 'RackProductShopNotVerifiedDialog' },
    },
  );
}

function ShopNotVerified({ message, l10n }: { readonly message: string; readonly l10n: Texts }): ReactNode {
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="warning_amber" grow color={KesuColors.error} />
      <KesuDialogText message={message} />
      <KesuElevatedButton
        child={<Icon name="check" size={iconSize} />}
        backgroundColor={KesuColors.error}
        onPressed={() => navigator.pop()}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}
