import { type RefObject, useLayoutEffect, useRef } from 'react';
import SignaturePad from 'signature_pad';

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

export interface SignaturePadHandle {
  clear(): void;
  /** Whether nothing is drawn on the pad. */
  isEmpty(): boolean;
  /** PNG bytes on white, or nothing while the pad is empty. */
  exportPng(): Promise<Uint8Array | undefined>;
}

/**
 * A black pen on a white pad in the given canvas, `penWidth` wide when given (the pad's own
 * varying width otherwise). The canvas takes the size it is
 * given, at the screen's pixel density, and keeps the strokes when it is resized.
 */
export function useSignaturePad(
  canvasRef: RefObject<HTMLCanvasElement | null>,
  penWidth?: number,
  /** Told when a stroke ends. */
  onStroke?: () => void,
): SignaturePadHandle {
  const padRef = useRef<SignaturePad | null>(null);
  const strokeListener = useRef(onStroke);
  strokeListener.current = onStroke;

  // Attached before the pad is first drawn: a stroke begun the moment the page shows is kept.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const pad = new SignaturePad(canvas, {
      penColor: 'rgb(0, 0, 0)',
      backgroundColor: 'rgb(255, 255, 255)',
      ...(penWidth === undefined ? {} : { minWidth: penWidth, maxWidth: penWidth }),
    });
    padRef.current = pad;
    pad.addEventListener('endStroke', () => strokeListener.current?.());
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
  }, [canvasRef, penWidth]);

  const handle = useRef<SignaturePadHandle>({
    clear: () => padRef.current?.clear(),
    isEmpty: () => padRef.current?.isEmpty() ?? true,
    exportPng: async () => {
      const pad = padRef.current;
      const canvas = canvasRef.current;
      if (pad === null || canvas === null) return undefined;
      return exportSignaturePng(pad, canvas);
    },
  });
  return handle.current;
}
