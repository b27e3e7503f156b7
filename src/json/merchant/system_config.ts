import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { BannerDto } from './banner_dto';
import { InterstitialAdDto } from './interstitial_ad_dto';

/** The configuration the platform's server gives every device. */
export const SystemConfig = defineRecord('SystemConfig', {
  /** The REST server addresses, in the server's order. */
  serverUrls: f.list(f.string()),
  /** Host and port of the message broker. */
  mqttUrl: f.string(),
  mqttPort: f.int(),
  /** Links of the e-coupon tutorial cards; no card where a link is absent. */
  valueUpEcouponTutorialUrl: f.string().optional(),
  valueUpEcouponAdTutorialUrl: f.string().optional(),
  ecouponPhotoUploadTutorialUrl: f.string().optional(),
  ecouponTncTutorialUrl: f.string().optional(),
  interstitialAdConfig: f.record(InterstitialAdDto).optional(),
  /** The welcome page's banners; required, though it may be empty. */
  bannerList: f.list(f.record(BannerDto)),
});
export type SystemConfig = RecordType<typeof SystemConfig>;
