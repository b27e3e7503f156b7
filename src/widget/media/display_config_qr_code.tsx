import { type ReactNode, useEffect, useState } from 'react';
import { type Clock, systemClock } from '../../utils/clock';
import styles from './display_config.module.css';
import { QrCodeView } from './qr_code_view';
import { useLoadedDisplayConfig } from './use_loaded_display_config';

export const DISPLAY_QR_CODE_RENEW_MS = 10_000;
/** What the server multiplies the time by when it reads the code; must match the server. */
export const DEFAULT_TIME_CODE_FACTOR = 7;
/** What the server takes the time modulo when it reads the code; must match the server. */
export const DEFAULT_TIME_CODE_MODULUS = 97;

/**
 * The time code the server checks: the time in epoch milliseconds times the factor, then the
 * time modulo the modulus, both in decimal, one after the other.
 */
export function displayQrTimeCode(nowMs: number, factor: number, modulus: number): string {
  // In whole numbers, so a large product is written out in full rather than in exponent form.
  const now = BigInt(Math.trunc(nowMs));
  return `${now * BigInt(factor)}${now % BigInt(modulus)}`;
}

export interface DisplayConfigQRCodeProps {
  readonly timeCodeFactor?: number;
  readonly timeCodeModulus?: number;
  readonly clock?: Clock;
}

/**
 * The QR code the display screens show for the configuration's address, with a time code that
 * is renewed every ten seconds; nothing, taking no space, without an address.
 */
export function DisplayConfigQRCode({
  timeCodeFactor = DEFAULT_TIME_CODE_FACTOR,
  timeCodeModulus = DEFAULT_TIME_CODE_MODULUS,
  clock = systemClock,
}: DisplayConfigQRCodeProps): ReactNode {
  const url = useLoadedDisplayConfig()?.displayQrcodeUrl;
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = clock.setInterval(() => setTick((tick) => tick + 1), DISPLAY_QR_CODE_RENEW_MS);
    return () => clock.clearInterval(timer);
  }, [clock]);

  if (url === undefined) return null;
  const text = url + displayQrTimeCode(clock.now(), timeCodeFactor, timeCodeModulus);
  return (
    <div className={styles.qrFrame}>
      <QrCodeView text={text} />
    </div>
  );
}
