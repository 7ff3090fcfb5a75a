/** The web page of the app in the Google Play store. */
export function webStorePage(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}
