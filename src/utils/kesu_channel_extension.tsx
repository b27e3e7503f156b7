import type { ReactElement } from 'react';
import mobileSvgUrl from '../../assets/svg/mobile.svg?url';
import type { ApplicationLocalizations } from '../l10n/application_localizations';
import styles from './kesu_channel_extension.module.css';
import { MobileTextParser } from './mobile_text_parser';

/** The screen-text lookup the channel texts come from. */
export type ChannelTextLookup = Pick<ApplicationLocalizations, 'getLocalizedText'>;

const mobileChannels: ReadonlySet<string> = new Set(['MOBILE', 'PAPER_TO_MOBILE']);

function maskedMobile(mobile: string): string {
  return MobileTextParser.censored(MobileTextParser.parseMobileText(mobile));
}

function channelText(channel: string, l10n: ChannelTextLookup): string {
  switch (channel) {
    case 'MOBILE':
      return l10n.getLocalizedText('common_channel_mobile');
    case 'PAPER_TO_MOBILE':
      return l10n.getLocalizedText('common_channel_paper_to_mobile');
    case 'QV':
    case 'MERCHANT':
      return l10n.getLocalizedText('common_channel_qv');
    case 'SELF':
      return l10n.getLocalizedText('setting_device_type_kiosk');
    case 'SPRING_BOARD':
      return l10n.getLocalizedText('common_channel_spring_board');
    case 'WECHAT_H5':
    case 'WECHAT_MP':
      return 'WeChat';
    default:
      return channel;
  }
}

/** How a ticket was taken ("MOBILE", "SELF", ...), as staff read it. */
export const KesuChannelExtension = Object.freeze({
  /**
   * The channel's display text; for the two mobile channels with a number given, followed by
   * the masked number in brackets. An unknown code shows as it is.
   */
  toChannelDisplayText(
    channel: string,
    l10n: ChannelTextLookup,
    options: { mobile?: string | null } = {},
  ): string {
    const text = channelText(channel, l10n);
    const { mobile } = options;
    if (mobile == null || !mobileChannels.has(channel)) return text;
    return `${text} (${maskedMobile(mobile)})`;
  },

  /** The channel as large bold black text; "MOBILE" as a phone picture with the masked number. */
  toChannelDisplayWidget(channel: string, l10n: ChannelTextLookup, mobile?: string | null): ReactElement {
    if (channel === 'MOBILE') {
      return (
        <span className={styles.channel} data-channel={channel}>
          <img className={styles.mobileImage} src={mobileSvgUrl} alt={channelText(channel, l10n)} />
          {mobile != null && <span className={styles.number}>{maskedMobile(mobile)}</span>}
        </span>
      );
    }
    return (
      <span className={styles.channel} data-channel={channel}>
        {KesuChannelExtension.toChannelDisplayText(channel, l10n, { mobile })}
      </span>
    );
  },
});
