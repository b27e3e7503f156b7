import { isLoadableAddress } from '../../widget/media/network_picture';

/**
 * Fetches an ad's picture into the browser's picture cache, so that the page shows it at once;
 * an address the application may not load, or a picture that does not decode, fails.
 */
export async function cacheInterstitialAdPicture(url: string): Promise<void> {
  if (!isLoadableAddress(url)) throw new Error('the ad picture is not at an address the application loads');
  const picture = new Image();
  picture.src = url;
  await picture.decode();
}
