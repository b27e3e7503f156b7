import type { ReactNode } from 'react';
import { KesuColors } from '../../constant/kesu_colors';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import { KesuElevatedButton } from '../buttons/kesu_elevated_button';
import { Icon } from '../icon';

export interface KesuDialogChoiceButtonsProps {
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  /** The check mark's accessible name; the text of "common_confirm" unless given. */
  readonly confirmLabel?: string;
}

/** A question dialog's answers: the grey cross that declines, then the check mark that agrees. */
export function KesuDialogChoiceButtons({
  onCancel,
  onConfirm,
  confirmLabel,
}: KesuDialogChoiceButtonsProps): ReactNode {
  const l10n = useLocalizations();
  return (
    <>
      <KesuElevatedButton
        child={<Icon name="close" size={KesuSizes.dialogButtonIconSize} />}
        backgroundColor={KesuColors.cancelGrey}
        onPressed={onCancel}
        padding={4}
        aria-label={l10n.getLocalizedText('common_cancel')}
      />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={onConfirm}
        padding={4}
        aria-label={confirmLabel ?? l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}
