import { assetUrl } from '../constants/assets';

/** A web address the app may load a picture from (http or https), as parsed; anything else is none. */
export function webPictureUrl(src: string | null | undefined): string | null {
  if (!src) return null;
  try {
    const url = new URL(src);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A picture of the app ("assets/…") or a web address; any other address is none. */
export function pictureUrl(src: string): string | null {
  return src.startsWith('assets/') ? assetUrl(src) : webPictureUrl(src);
}
