import { type ReactNode, useEffect, useState } from 'react';
import { type Clock, systemClock } from '../../utils/clock';
import { displayQrTimeCode, useTicketQrSettings } from '../../utils/ticket_qr/ticket_qr_settings';
import styles from './display_config.module.css';
import { QrCodeView } from './qr_code_view';
import { useLoadedDisplayConfig } from './use_loaded_display_config';

export const DISPLAY_QR_CODE_RENEW_MS = 10_000;

export { displayQrTimeCode };

export interface DisplayConfigQRCodeProps {
  /** The settings' factor unless given. */
  readonly timeCodeFactor?: number;
  /** The settings' modulus unless given. */
  readonly timeCodeModulus?: number;
  readonly clock?: Clock;
}

/**
 * The QR code the display screens show for the configuration's address, with a time code that
 * is renewed every ten seconds; nothing, taking no space, without an address.
 */
export function DisplayConfigQRCode({
  timeCodeFactor,
  timeCodeModulus,
  clock = systemClock,
}: DisplayConfigQRCodeProps): ReactNode {
  const settings = useTicketQrSettings();
  const url = useLoadedDisplayConfig()?.displayQrcodeUrl;
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = clock.setInterval(() => setTick((tick) => tick + 1), DISPLAY_QR_CODE_RENEW_MS);
    return () => clock.clearInterval(timer);
  }, [clock]);

  if (url === undefined) return null;
  const text =
    url +
    displayQrTimeCode(
      clock.now(),
      timeCodeFactor ?? settings.timeCodeFactor,
      timeCodeModulus ?? settings.timeCodeModulus,
    );
  return (
    <div className={styles.qrFrame}>
      <QrCodeView text={text} />
    </div>
  );
}
