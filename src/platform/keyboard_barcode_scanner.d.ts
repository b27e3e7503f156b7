// The keyboard-wedge barcode detector ships without type declarations; these are the parts we use.
declare module '@point-of-sale/keyboard-barcode-scanner' {
  export interface KeyboardBarcode {
    /** The scanned text, without its trailing Enter, Tab or line feed. */
    readonly value: string;
    /** The key codes as typed, the terminating ones included. */
    readonly bytes: readonly Uint8Array[];
  }

  export default class KeyboardBarcodeScanner {
    constructor(options?: { timing?: 'auto' | number; guessSymbology?: boolean });
    connect(): Promise<void>;
    disconnect(): Promise<void>;
    addEventListener(event: 'barcode', listener: (barcode: KeyboardBarcode) => void): void;
    addEventListener(event: 'connected' | 'disconnected', listener: () => void): void;
  }
}
