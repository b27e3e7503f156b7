const hongKongCountryCode = '852';

export const MobileTextParser = Object.freeze({
  /** The local number of an 11-character number that starts with the Hong Kong code; any other text unchanged. */
  parseMobileText(text: string): string {
    return text.length === 11 && text.startsWith(hongKongCountryCode) ? text.slice(3) : text;
  },

  /** The first half (rounded down) masked with "X": "91234567" reads "XXXX4567". */
  censored(text: string): string {
    const masked = Math.floor(text.length / 2);
    return 'X'.repeat(masked) + text.slice(masked);
  },
});
