/** Where the donation image lives among the app's own static files. */
export const qrisImagePath = 'assets/images/qris.png';

/** The image's address on the app's own origin, or null when the page's base points elsewhere. */
export function qrisImageUrl(): URL | null {
  const url = new URL(`${import.meta.env.BASE_URL}${qrisImagePath}`, document.baseURI);
  return url.origin === location.origin ? url : null;
}
