/**
 * Pauses and resumes a `KesuBarcodeScanner`'s camera. Every call notifies, also when the value
 * stays the same, so a page can ask again for what it wants.
 */
export class KesuBarcodeScannerController {
  #isScanning = false;
  readonly #listeners = new Set<() => void>();

  get isScanning(): boolean {
    return this.#isScanning;
  }

  startScanning(): void {
    this.#isScanning = true;
    this.#notify();
  }

  stopScanning(): void {
    this.#isScanning = false;
    this.#notify();
  }

  /** Returns the removal. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
