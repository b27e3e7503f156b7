import { defineEnum, type EnumMember } from '../enumeration';
import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** What a tap on a banner does; `fallback` (an action this build does not know) does nothing. */
export const BannerActionType = defineEnum(
  'BannerActionType',
  { link: 'LINK', webView: 'WEB_VIEW', fallback: 'fallback' },
  { fallback: 'fallback' },
);
export type BannerActionType = EnumMember<typeof BannerActionType>;

/** The parameters of a `link` action: the address opened outside the application. */
export const BannerActionParameterLink = defineRecord('BannerActionParameterLink', { url: f.string() });
export type BannerActionParameterLink = RecordType<typeof BannerActionParameterLink>;

/** The parameters of a `webView` action: the address opened on the in-app web page. */
export const BannerActionParameterWebView = defineRecord('BannerActionParameterWebView', { url: f.string() });
export type BannerActionParameterWebView = RecordType<typeof BannerActionParameterWebView>;

/**
 * One banner: its picture and the action a tap starts. The parameters stay the raw object they
 * came as and are read with the action's parameter record only when the banner is tapped, so a
 * banner with odd parameters still shows.
 */
export const BannerDto = defineRecord('BannerDto', {
  id: f.string(),
  imageUrl: f.string(),
  actionType: f.enumOf(BannerActionType).optional(),
  actionParameter: f.jsonObject().optional(),
});
export type BannerDto = RecordType<typeof BannerDto>;
