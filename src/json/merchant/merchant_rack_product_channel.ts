import { defineEnum, type EnumMember } from '../enumeration';

/** Where an e-coupon is sold; `global` stands for both other channels at once. */
export const MerchantRackProductChannel = defineEnum(
  'MerchantRackProductChannel',
  { mobile: 'MOBILE', wechatMiniProgram: 'WECHAT_MP', global: 'GLOBAL', fallback: 'fallback' },
  {
    fallback: 'fallback',
    display: {
      mobile: 'rack_product_form_product_channel_mobile',
      wechatMiniProgram: 'rack_product_form_product_channel_wechat_mp',
      global: 'rack_product_form_product_channel_global',
    },
  },
);
export type MerchantRackProductChannel = EnumMember<typeof MerchantRackProductChannel>;

interface Texts {
  getLocalizedText(key: string): string;
}

export const MerchantRackProductChannelExtension = {
  toJsonName: (channel: MerchantRackProductChannel): string => MerchantRackProductChannel.toJsonName(channel),
  /** The channel's screen text; the fixed text "Fallback" for a channel this build does not know. */
  toDisplayName: (channel: MerchantRackProductChannel, l10n: Texts): string =>
    channel === 'fallback'
      ? 'Fallback'
      : l10n.getLocalizedText(MerchantRackProductChannel.toDisplayName(channel)),
};
