import { simMediaUrl } from '../endpoint_helpers/media_urls';
import { withShop } from '../endpoint_helpers/shop_lookup';
import type { EndpointModule } from '../router';

/** The pictures and the video the simulator serves for ads, made by scripts/make_ad_media.ts. */
export const SLIDESHOW_MEDIA = [
  { id: 'ad-picture-1', mediaType: 'IMAGE', path: 'slideshow/ad_picture_1.png' },
  { id: 'ad-video-1', mediaType: 'VIDEO', path: 'slideshow/ad_video_1.webm' },
  { id: 'ad-picture-2', mediaType: 'IMAGE', path: 'slideshow/ad_picture_2.png' },
] as const;

/** Every shop plays the same ads, each picture for the device's own display time. */
export const slideshowEndpoints: EndpointModule = (router) => {
  router.route('/merchant_queue/getSlideshowList', {
    auth: 'any',
    handler: withShop((_req, ctx) => ({
      interval: null,
      slideshowMediaDtos: SLIDESHOW_MEDIA.map((media) => ({
        id: media.id,
        mediaType: media.mediaType,
        mediaUrl: simMediaUrl(ctx.origin, media.path),
        mediaChecksum: null,
      })),
    })),
  });
};
