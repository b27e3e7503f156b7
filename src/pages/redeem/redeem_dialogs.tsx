/*
 * Draws the bodies of the two dialogs a redeem can end in: the summary of a finished redeem and
 * the question about an expired code. Each closes by popping the navigator, and the popped value
 * is the answer its opener waits for: the question pops true or false, the summary pops nothing.
 * Neither sends a request itself; acting on the answer is left to whoever opened the dialog.
 */
import type { ReactNode } from 'react';
import { KesuColors } from '../../constant/kesu_colors';
import { KesuSizes } from '../../constant/kesu_sizes';
import type { RedeemDto } from '../../json/merchant/redeem_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { formatDateTime, TIME_WITH_SECONDS } from '../../utils/date_time_format';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { Icon } from '../../widget/icon';
import styles from './redeem_dialogs.module.css';

/** The locale's full date with the weekday ("Tuesday, June 4, 2024"), then the time with seconds. */
export function redeemDateText(locale: string, at: number): string {
  const date = formatDateTime(
    locale,
    { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
    at,
  );
  // Date and time are formatted apart and joined with one space, so the date comes first in every
  // locale instead of following the locale's own way of combining them.
  return `${date} ${formatDateTime(locale, TIME_WITH_SECONDS, at)}`;
}

/** What was redeemed: the product, the code and when; a pre-order's can open the pre-order. */
export function RedeemSuccessDialog({
  redeem,
  locale,
  onView,
}: {
  /**
   * The product name and the code may both be missing; each then shows as empty text, while the
   * date line is still drawn.
   */
  readonly redeem: RedeemDto;
  readonly locale: string;
  /** For a pre-order item: opens its pre-order above the dialog. */
  readonly onView?: (() => void) | undefined;
}): ReactNode {
  const l10n = useLocalizations();
  // Popped by the check button alone. The view button runs `onView` without popping, so this
  // dialog is still underneath when the pre-order is closed.
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton hideCloseButton />
      <Icon name="check_circle" grow color={KesuColors.green} />
      <p className={styles.title}>{redeem.productName ?? ''}</p>
      <p
        className={styles.detail}
      >{`${redeem.redeemCode ?? ''}\n${redeemDateText(locale, redeem.redeemDate)}`}</p>
      {onView === undefined ? null : (
        <KesuElevatedButton
          child={l10n.getLocalizedText('common_view')}
          backgroundColor={KesuColors.cancelGrey}
          onPressed={onView}
          padding={4}
        />
      )}
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={() => navigator.pop()}
        padding={4}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}

/** The server's question whether to redeem an expired code; settles true when staff go ahead. */
export function RedeemOnExpireDialog({ message }: { readonly message: string }): ReactNode {
  const l10n = useLocalizations();
  // Both buttons pop an explicit boolean. Closing by the back key gives no true, and the opener
  // compares with `=== true`, so it counts as declining.
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton hideCloseButton />
      <Icon name="help_outline" grow />
      <p className={styles.message}>{message}</p>
      <KesuElevatedButton
        child={<Icon name="close" size={KesuSizes.dialogButtonIconSize} />}
        backgroundColor={KesuColors.cancelGrey}
        onPressed={() => navigator.pop(false)}
        padding={4}
        aria-label={l10n.getLocalizedText('common_close')}
      />
      <KesuElevatedButton
        child={l10n.getLocalizedText('redeem')}
        onPressed={() => navigator.pop(true)}
        padding={4}
      />
    </>
  );
}
