import { type ReactNode, useRef } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { Icon } from '../../widget/icon';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { SignaturePadView } from './signature_pad_view';
import styles from './signature_page.module.css';
import { SIGNATURE_PAGE } from './signature_routes';
import type { SignaturePadHandle } from './use_signature_pad';

/**
 * A pad to sign with a finger (or a mouse). Confirming closes the page with the signature as PNG
 * bytes; an empty pad closes it with nothing.
 */
export function SignaturePage(): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const pad = useRef<SignaturePadHandle | null>(null);
  // A drawn signature goes to the caller with the confirm only.
  useLeaveGuard(
    () => !(pad.current?.isEmpty() ?? true),
    () => showDiscardChangeDialog(navigator),
  );

  const confirm = async () => {
    navigator.pop(await pad.current?.exportPng());
  };

  return (
    <PageFrame
      title={l10n.getLocalizedText('common_signature')}
      testId={SIGNATURE_PAGE}
      appBarActions={
        <button
          type="button"
          className={styles.clear}
          aria-label={l10n.getLocalizedText('signature_clear')}
          title={l10n.getLocalizedText('signature_clear')}
          onClick={() => pad.current?.clear()}
        >
          <Icon name="delete" />
        </button>
      }
      footer={
        <KesuElevatedButton
          child={<Icon name="check" size={30} />}
          aria-label={l10n.getLocalizedText('common_confirm')}
          padding={8}
          onPressed={() => void confirm()}
        />
      }
    >
      <SignaturePadView padRef={pad} />
    </PageFrame>
  );
}
