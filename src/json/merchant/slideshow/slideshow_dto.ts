import { defineEnum, type EnumMember } from '../../enumeration';
import { f } from '../../field';
import { defineRecord, type RecordType } from '../../record';

/** What a slide holds. A code this build does not know is shown as a picture. */
export const SlideShowMediaType = defineEnum('SlideShowMediaType', { image: 'IMAGE', video: 'VIDEO' });
export type SlideShowMediaType = EnumMember<typeof SlideShowMediaType>;

/** One slide of the shop's ads. */
export const SlideshowMedia = defineRecord('SlideshowMedia', {
  /** The slide's identity; the player keys its page by it. */
  id: f.string(),
  mediaType: f.enumOf(SlideShowMediaType, { unknownAs: 'image' }),
  /** Where the picture or video file is downloaded from. */
  mediaUrl: f.string(),
  /** Carried and compared; files are cached by their address, so playback never reads it. */
  mediaChecksum: f.string().optional(),
});
export type SlideshowMedia = RecordType<typeof SlideshowMedia>;

/** The shop's ads, in play order, with how long each picture stays. */
export const SlideshowDto = defineRecord('SlideshowDto', {
  /** Milliseconds per picture; absent: the device's own display time applies. */
  interval: f.int().optional(),
  slideshowMediaDtos: f.list(f.record(SlideshowMedia)),
});
export type SlideshowDto = RecordType<typeof SlideshowDto>;
