/** A full-screen ad the platform places in the staff application. */
export interface SimInterstitialAd {
  adCode: string;
  /** Least time between two showings on one device, in milliseconds. */
  interval: number;
  type: string;
  /** The picture, below the simulator's media path. */
  picture: string;
  /** How often one device may show it; -1 without limit. */
  showCount: number;
}
