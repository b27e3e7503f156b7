import { type ReactNode, useLayoutEffect, useRef } from 'react';
import SignaturePad from 'signature_pad';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { Icon } from '../../widget/icon';
import { PageFrame } from '../../widget/page_frame/page_frame';
import styles from './signature_page.module.css';
import { SIGNATURE_PAGE } from './signature_routes';

/** The drawn strokes as PNG bytes on a white background; nothing for an empty pad. */
export async function exportSignaturePng(
  pad: SignaturePad,
  canvas: HTMLCanvasElement,
): Promise<Uint8Array | undefined> {
  if (pad.isEmpty()) return undefined;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * A pad to sign with a finger (or a mouse). Confirming closes the page with the signature as PNG
 * bytes; an empty pad closes it with nothing.
 */
export function SignaturePage(): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);

  // Attached before the pad is first drawn: a stroke begun the moment the page shows is kept.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const pad = new SignaturePad(canvas, { penColor: 'rgb(0, 0, 0)', backgroundColor: 'rgb(255, 255, 255)' });
    padRef.current = pad;
    // The canvas takes the size it is given, at the screen's pixel density; strokes are kept.
    const fitCanvas = () => {
      const ratio = Math.max(globalThis.devicePixelRatio ?? 1, 1);
      const width = Math.round(canvas.offsetWidth * ratio);
      const height = Math.round(canvas.offsetHeight * ratio);
      if (width === 0 || height === 0 || (canvas.width === width && canvas.height === height)) return;
      const strokes = pad.toData();
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.clear();
      pad.fromData(strokes);
    };
    fitCanvas();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fitCanvas);
    observer?.observe(canvas);
    return () => {
      observer?.disconnect();
      pad.off();
      padRef.current = null;
    };
  }, []);

  const confirm = async () => {
    const pad = padRef.current;
    const canvas = canvasRef.current;
    if (pad === null || canvas === null) return;
    navigator.pop(await exportSignaturePng(pad, canvas));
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
          onClick={() => padRef.current?.clear()}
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
      <div className={styles.padArea}>
        <canvas ref={canvasRef} className={styles.pad} data-testid="signature-pad" />
      </div>
    </PageFrame>
  );
}
