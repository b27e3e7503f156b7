import { Base64StringExtension } from '../../utils/base64_string_extension';

const RESERVATION_PREFIX = 'MQR:';

/**
 * The reservation id in a scanned reservation code: the Base64 text of "MQR:" and the id. The id
 * is kept as it stands (not trimmed); any other text gives nothing.
 */
export function reservationIdOfScan(text: string): string | undefined {
  let decoded: string;
  try {
    decoded = Base64StringExtension.fromBase64String(text);
  } catch {
    return undefined;
  }
  return decoded.startsWith(RESERVATION_PREFIX) ? decoded.slice(RESERVATION_PREFIX.length) : undefined;
}
