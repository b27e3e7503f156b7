// The main page's own pictures are bundled; each is found by the asset path the tables name.
const images = import.meta.glob<string>(
  [
    '/assets/images/*_tab.png',
    '/assets/images/mqtt_new_*.png',
    '/assets/images/connectivity_*.png',
    '/assets/images/*_icon.png',
    '/assets/images/rack_product_pre_order_ecoupon.png',
    '/assets/images/feature_small.png',
    '/assets/images/takeaway_menu.png',
  ],
  { query: '?url', import: 'default', eager: true },
);

/** The URL of a bundled picture named by its asset path ("assets/images/home_tab.png"). */
export function mainTabImageUrl(path: string): string | undefined {
  return images[`/${path}`];
}

/** Starts loading pictures so that a later switch to one shows it at once. */
export function preloadImages(paths: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const path of paths) {
    const url = mainTabImageUrl(path);
    if (url !== undefined) new Image().src = url;
  }
}
