import type { ReactNode } from 'react';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { DeviceDisplayConfig } from '../../json/merchant/device_display_config';
import { useTicketQrSettings } from '../../utils/ticket_qr/ticket_qr_settings';
import { useLoadedDisplayConfig } from './use_loaded_display_config';

/** The QR text of a ticket: the configuration's template filled in, or the public ticket page. */
export function printQrCodeText(
  config: DeviceDisplayConfig | null,
  lang: string,
  restUrlId: string,
  ticketId: string,
  encryptedString: string,
  ticketWebAddress: string,
): string {
  if (config !== null) {
    return DeviceDisplayConfig.getPrintQRCode(config, lang, restUrlId, ticketId, encryptedString);
  }
  return `${ticketWebAddress}/${lang}/ticket/${ticketId}`;
}

export interface DisplayConfigPrintQRCodeProps {
  /** The shop's identifier. */
  readonly restUrlId: string;
  readonly ticketId: string;
  /** The ticket's own code, from the caller. */
  readonly encryptedString: string;
  /** Makes the control that shows the QR text. */
  readonly builder: (qrText: string) => ReactNode;
  /** The settings' public ticket pages unless given. */
  readonly ticketWebAddress?: string;
}

/**
 * The QR code with which a customer takes a ticket onto a phone, in the screen's language.
 * Nothing is shown while no language is set, since the text would name none.
 */
export function DisplayConfigPrintQRCode({
  restUrlId,
  ticketId,
  encryptedString,
  builder,
  ticketWebAddress,
}: DisplayConfigPrintQRCodeProps): ReactNode {
  const settings = useTicketQrSettings();
  const lang = useBlocState(useBloc(LanguageCubit));
  const config = useLoadedDisplayConfig();
  if (lang === null || lang === '') return null;
  return builder(
    printQrCodeText(
      config,
      lang,
      restUrlId,
      ticketId,
      encryptedString,
      ticketWebAddress ?? settings.ticketWebAddress,
    ),
  );
}
