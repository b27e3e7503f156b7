import { BrowserCodeReader, HTMLCanvasElementLuminanceSource, type IScannerControls } from '@zxing/browser';
import { BarcodeFormat, DecodeHintType, MultiFormatReader, type Result } from '@zxing/library';
import { createContext } from 'react';
import { CameraFrameReader } from './camera_frame_reader';

/** The code kinds the camera pages read. */
export type ScannedBarcodeFormat = 'qrCode' | 'code39' | 'code93' | 'code128';

/** One code the camera saw. */
export interface ScannedBarcode {
  /** Absent when the code carried no text. */
  readonly text: string | undefined;
  readonly format: ScannedBarcodeFormat;
}

export interface BarcodeCameraHandlers {
  /** Every code decoded while the camera runs. */
  onCode(code: ScannedBarcode): void;
  /** The outcome of the camera permission request, once. */
  onPermission(granted: boolean): void;
}

/** The back camera shown in one video element, decoding the codes it sees. */
export interface BarcodeCamera {
  /** Runs the picture and the decoding; nothing before permission is granted or after release. */
  resume(): Promise<void>;
  /** Freezes the picture and stops decoding; the camera stays open for a quick resume. */
  pause(): Promise<void>;
  /** Closes the camera for good. */
  release(): void;
}

/** Opens the camera into a video element; a test or another platform can put in its own. */
export type BarcodeCameraOpener = (
  video: HTMLVideoElement,
  formats: readonly ScannedBarcodeFormat[],
  handlers: BarcodeCameraHandlers,
) => BarcodeCamera;

const zxingFormats: Readonly<Record<ScannedBarcodeFormat, BarcodeFormat>> = {
  qrCode: BarcodeFormat.QR_CODE,
  code39: BarcodeFormat.CODE_39,
  code93: BarcodeFormat.CODE_93,
  code128: BarcodeFormat.CODE_128,
};

function formatOf(format: BarcodeFormat): ScannedBarcodeFormat | undefined {
  for (const [name, value] of Object.entries(zxingFormats)) {
    if (value === format) return name as ScannedBarcodeFormat;
  }
  return undefined;
}

/** The browser's video scanning, each frame read by a `CameraFrameReader`. */
class BrowserCameraFrameReader extends BrowserCodeReader {
  readonly #frames: CameraFrameReader;

  constructor(hints: Map<DecodeHintType, unknown>, formats: readonly BarcodeFormat[]) {
    super(new MultiFormatReader(), hints);
    this.#frames = new CameraFrameReader(hints, formats);
  }

  override decodeFromCanvas(canvas: HTMLCanvasElement): Result {
    const source = new HTMLCanvasElementLuminanceSource(canvas);
    return this.#frames.decode({ luminance: source.getMatrix(), width: canvas.width, height: canvas.height });
  }
}

/** The browser's camera (getUserMedia) with a ZXing decoder. */
export const openBrowserBarcodeCamera: BarcodeCameraOpener = (video, formats, handlers) => {
  const wanted = formats.map((format) => zxingFormats[format]);
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, wanted]]);
  const reader = new BrowserCameraFrameReader(hints, wanted);
  let stream: MediaStream | undefined;
  let decoding: IScannerControls | undefined;
  let released = false;
  // Resumes and pauses run in the order they were asked, each after the one before has settled.
  let last: Promise<void> = Promise.resolve();
  const inTurn = (step: () => Promise<void>): Promise<void> => {
    last = last.then(step, step);
    return last;
  };

  const onResult = (result: { getText(): string; getBarcodeFormat(): BarcodeFormat } | undefined) => {
    if (result === undefined || released) return;
    const format = formatOf(result.getBarcodeFormat());
    if (format === undefined) return;
    const text = result.getText();
    handlers.onCode({ text: text === '' ? undefined : text, format });
  };

  const stopTracks = () => {
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = undefined;
  };

  navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }).then(
    (opened) => {
      if (released) {
        for (const track of opened.getTracks()) track.stop();
        return;
      }
      stream = opened;
      video.srcObject = opened;
      handlers.onPermission(true);
    },
    () => {
      if (!released) handlers.onPermission(false);
    },
  );

  return {
    resume: () =>
      inTurn(async () => {
        if (stream === undefined || released || decoding !== undefined) return;
        decoding = await reader.decodeFromVideoElement(video, (result) => onResult(result));
        if (released) decoding.stop();
      }),
    pause: () =>
      inTurn(async () => {
        decoding?.stop();
        decoding = undefined;
        video.pause();
      }),
    release: () => {
      released = true;
      decoding?.stop();
      decoding = undefined;
      stopTracks();
      video.srcObject = null;
    },
  };
};

/** How the scanner control opens its camera; the browser's own unless a provider says otherwise. */
export const BarcodeCameraContext = createContext<BarcodeCameraOpener>(openBrowserBarcodeCamera);
