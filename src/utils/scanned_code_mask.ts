/** How many of a scanned code's last characters a log line or usage event may show. */
const SHOWN_TAIL = 4;

/**
 * A scanned code as logs and usage events show it: every character but a short tail replaced by
 * "*", so a line can be matched to a scan without the code being usable. A short code shows at
 * most a third of itself.
 */
export function maskScannedCode(code: string): string {
  const chars = Array.from(code);
  const shown = Math.min(SHOWN_TAIL, Math.floor(chars.length / 3));
  return '*'.repeat(chars.length - shown) + chars.slice(chars.length - shown).join('');
}
