import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** The full-screen advertisement the system configuration may carry for the staff application. */
export const InterstitialAdDto = defineRecord('InterstitialAdDto', {
  /** Identity of the ad; its show count is kept under this code. */
  adCode: f.string(),
  /** Least time between two showings, in milliseconds. */
  interval: f.int(),
  /** Kind of content; only "IMAGE" is shown. */
  type: f.string().optional(),
  url: f.string().optional(),
  /** How many times the ad may be shown on this device; -1 means without limit. */
  showCount: f.int(),
});
export type InterstitialAdDto = RecordType<typeof InterstitialAdDto>;
