import { type Clock, systemClock } from './clock';

/** An access code the owner sets: digits only, as the number pads can type. */
export const ACCESS_CODE_PATTERN = /^\d{4,12}$/;

// Both prime; the multiplier keeps the codes of consecutive days far apart.
const DATE_CODE_MULTIPLIER = 7919;
const DATE_CODE_MODULUS = 9973;

/**
 * The built-in access code of a local calendar day: the day written as the number yyyyMMdd, times
 * 7919, the remainder of that by 9973, in four digits with leading zeros.
 */
export function deriveAccessCode(ms: number): string {
  const d = new Date(ms);
  const dayNumber = d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
  // At most about 1.6e11: exact in a double.
  return String((dayNumber * DATE_CODE_MULTIPLIER) % DATE_CODE_MODULUS).padStart(4, '0');
}

export interface KesuPasswordUtilsOptions {
  /** The owner's access code from the settings; absent, the day's built-in code applies. */
  readonly accessCode?: string | undefined;
  readonly clock?: Clock;
}

/**
 * The access code of the exit, kiosk and device locks when the device record names none. The code
 * is kept in a private field and its text form leaves it out, so it never reaches a log.
 */
export class KesuPasswordUtils {
  static #instance: KesuPasswordUtils | undefined;

  readonly #accessCode: string | undefined;
  readonly #clock: Clock;

  constructor(options: KesuPasswordUtilsOptions = {}) {
    if (options.accessCode !== undefined && !ACCESS_CODE_PATTERN.test(options.accessCode)) {
      throw new RangeError('the access code setting must be 4 to 12 digits');
    }
    this.#accessCode = options.accessCode;
    this.#clock = options.clock ?? systemClock;
  }

  /** Start-up installs the one instance with the owner's settings before any lock is shown. */
  static install(utils: KesuPasswordUtils): void {
    KesuPasswordUtils.#instance = utils;
  }

  /** The current access code of the app's one instance (the built-in one until start-up set it). */
  static getPassword(): string {
    KesuPasswordUtils.#instance ??= new KesuPasswordUtils();
    return KesuPasswordUtils.#instance.getPassword();
  }

  /** Read at every call: the built-in code changes at local midnight. */
  getPassword(): string {
    return this.#accessCode ?? deriveAccessCode(this.#clock.now());
  }

  toString(): string {
    return 'KesuPasswordUtils';
  }

  toJSON(): Record<string, never> {
    return {};
  }
}
