import { type ReactNode, useRef } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import { Icon } from '../../widget/icon';
import styles from './signature_pad_view.module.css';
import { type SignaturePadHandle, useSignaturePad } from './use_signature_pad';

/**
 * The white pad to sign on, filling the space it is given. `padRef` gets the pad, to clear and to
 * export; with `clearInCorner` it carries its own clear button in its top-right corner.
 */
export function SignaturePadView({
  padRef,
  penWidth,
  clearInCorner = false,
  onStroke,
}: {
  readonly padRef: { current: SignaturePadHandle | null };
  readonly penWidth?: number;
  readonly clearInCorner?: boolean;
  readonly onStroke?: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const pad = useSignaturePad(canvasRef, penWidth, onStroke);
  padRef.current = pad;
  return (
    <div className={styles.padArea}>
      <canvas ref={canvasRef} className={styles.pad} data-testid="signature-pad" />
      {clearInCorner ? (
        <button
          type="button"
          className={styles.clear}
          aria-label={l10n.getLocalizedText('signature_clear')}
          title={l10n.getLocalizedText('signature_clear')}
          onClick={() => pad.clear()}
        >
          <Icon name="refresh" color={0xff17c400} />
        </button>
      ) : null}
    </div>
  );
}
