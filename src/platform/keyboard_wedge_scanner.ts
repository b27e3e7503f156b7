import type { KeyboardBarcode } from '@point-of-sale/keyboard-barcode-scanner';
import { createLogger } from '../utils/logger';

const ENTER = 13;

const log = createLogger('keyboardWedgeScanner');

/**
 * Scanners listening now. While any is, the page's root carries `data-keyboard-scanner`, so that
 * whoever drives the page (a test, a kiosk's watchdog) can tell that a scan would be heard.
 */
let listening = 0;

function markListening(change: 1 | -1): void {
  listening += change;
  if (listening > 0) document.documentElement.dataset.keyboardScanner = 'listening';
  else delete document.documentElement.dataset.keyboardScanner;
}

/** Whether keys typed now go into a field the user is writing in. */
function isTypingInField(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return false;
  return (
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    active instanceof HTMLSelectElement ||
    active.isContentEditable
  );
}

/**
 * The codes of one burst, each ended by its own Enter. The detector ends a burst only at a pause,
 * so codes scanned one after another arrive as one text with an Enter after each; keys after the
 * last Enter were never ended and are no code.
 */
function codesEndedByEnter(barcode: KeyboardBarcode): string[] {
  let ended = 0;
  for (const key of barcode.bytes[0] ?? []) if (key === ENTER) ended += 1;
  return barcode.value
    .split('\r')
    .slice(0, ended)
    .filter((code) => code !== '');
}

/**
 * Listens for a USB barcode scanner that types as a keyboard: keystrokes far faster than a person
 * types, each run of them ended by Enter, are one scan each, reported with its text (Enter removed). Keys
 * typed into a text field are left to the field and never become a scan, nor is a fast burst
 * without the Enter a scanner sends. Returns the unsubscription.
 */
export function subscribeKeyboardWedgeScans(onScan: (text: string) => void): () => void {
  let stopped = false;
  let disconnect: (() => Promise<void>) | undefined;
  // Loaded on first use: only the pages that take scans need it.
  import('@point-of-sale/keyboard-barcode-scanner')
    .then(async ({ default: KeyboardBarcodeScanner }) => {
      if (stopped) return;
      const scanner = new KeyboardBarcodeScanner();
      scanner.addEventListener('barcode', (barcode) => {
        if (stopped || isTypingInField()) return;
        for (const code of codesEndedByEnter(barcode)) onScan(code);
      });
      await scanner.connect();
      markListening(1);
      disconnect = async () => {
        markListening(-1);
        await scanner.disconnect();
      };
      if (stopped) await disconnect();
    })
    .catch((error: unknown) => log.error('the keyboard scanner could not start', error));
  return () => {
    if (stopped) return;
    stopped = true;
    disconnect?.().catch((error: unknown) => log.error('the keyboard scanner could not stop', error));
  };
}
