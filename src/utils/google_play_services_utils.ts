export const GooglePlayServicesUtils = Object.freeze({
  /**
   * Whether the map pages may use the map view that needs Google Play services. The check exists
   * only on Android devices; this application runs in a browser, where the answer is true at once,
   * as on every platform other than Android.
   */
  hasGooglePlayServices(): Promise<boolean> {
    return Promise.resolve(true);
  },
});
