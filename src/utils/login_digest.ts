/**
 * The two fixed texts around the user name and the password in the password digest. The server
 * makes the same digest, so both must equal its own; a deployment whose server uses others sets
 * them in its settings.
 */
export interface LoginDigestPepper {
  readonly prefix: string;
  readonly suffix: string;
}

// Kept as character codes, so that the texts do not stand in the build as plain strings.
const PREFIX_CODES: readonly number[] = [
  77, 101, 114, 99, 104, 97, 110, 116, 32, 115, 105, 103, 110, 45, 105, 110, 44, 32, 118, 101, 114, 115, 105,
  111, 110, 32, 49, 46, 32, 75, 101, 101, 112, 32, 101, 118, 101, 114, 121, 32, 99, 104, 97, 114, 97, 99, 116,
  101, 114, 32, 104, 101, 114, 101, 58, 32,
];

const SUFFIX_CODES: readonly number[] = [
  32, 58, 101, 110, 100, 32, 111, 102, 32, 116, 104, 101, 32, 115, 105, 103, 110, 45, 105, 110, 32, 116, 101,
  120, 116, 46, 32, 84, 104, 101, 32, 115, 101, 114, 118, 101, 114, 32, 107, 101, 101, 112, 115, 32, 116, 104,
  101, 32, 115, 97, 109, 101, 32, 119, 111, 114, 100, 115, 59, 32, 97, 32, 99, 104, 97, 110, 103, 101, 32,
  111, 110, 32, 111, 110, 101, 32, 115, 105, 100, 101, 32, 97, 108, 111, 110, 101, 32, 116, 117, 114, 110,
  115, 32, 101, 118, 101, 114, 121, 32, 112, 97, 115, 115, 119, 111, 114, 100, 32, 97, 119, 97, 121, 46, 32,
  75, 101, 101, 112, 32, 105, 116,
];

/** The texts a device uses when its settings name none: 56 and 121 printable ASCII characters. */
export const defaultLoginDigestPepper: LoginDigestPepper = Object.freeze({
  get prefix(): string {
    return String.fromCharCode(...PREFIX_CODES);
  },
  get suffix(): string {
    return String.fromCharCode(...SUFFIX_CODES);
  },
});

const encoder = new TextEncoder();

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * What the login and the password change send instead of a password: the SHA-512 digest of the
 * UTF-8 bytes of prefix, user name, password and suffix, as 128 lower-case hexadecimal digits.
 * The name goes in as given (the login lower-cases it first, the password change does not) and
 * the password exactly as typed.
 */
export async function passwordDigest(
  username: string,
  password: string,
  pepper: LoginDigestPepper = defaultLoginDigestPepper,
): Promise<string> {
  const text = pepper.prefix + username + password + pepper.suffix;
  return hex(await crypto.subtle.digest('SHA-512', encoder.encode(text)));
}
