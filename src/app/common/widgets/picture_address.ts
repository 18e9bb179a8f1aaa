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

/**
 * A CSS url() of an address as it stands: an address is already encoded (a parsed one always is), so
 * only what would end or break the CSS string is escaped, and "%20" stays "%20".
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
