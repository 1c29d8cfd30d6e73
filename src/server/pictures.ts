// Picture addresses a shared card may carry to another user's device.

/** Which picture addresses, beyond https ones, are the deployment's own picture storage. */
export interface PicturePolicy {
  isOwn(url: string): boolean;
}

// An https address with a plain host and nothing but visible ASCII after it: no credentials, no
// spaces or control characters that a URL parser would drop to make another address of it.
const HTTPS_URL = /^https:\/\/[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?(?:[/?#][!-~]*)?$/i;

// Raster types only: an SVG or HTML document can carry script.
const PICTURE_DATA_URI = /^data:image\/(?:png|jpeg|gif|webp);base64,[A-Za-z0-9+/]*={0,2}$/;

/** A data: URL of a raster picture, the form of download URLs where files have no other address. */
export function isPictureDataUri(url: string): boolean {
  return PICTURE_DATA_URI.test(url);
}

/** A picture address a share may carry: https, or the deployment's own storage. */
export function isSharedPicture(url: string, pictures?: PicturePolicy): boolean {
  return HTTPS_URL.test(url) || pictures?.isOwn(url) === true;
}
