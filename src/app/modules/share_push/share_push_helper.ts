import axios from 'axios';
import { Env } from '../../../env';
import { isServiceAddress } from '../../common/helpers/secure_origin';

/** The image of a notification, ready for the share sheet. */
export class ShareModel {
  constructor(
    readonly bytes: Uint8Array,
    readonly fileName: string,
    readonly mimeType: string,
  ) {}
}

/** Picture types the page shares, by file extension (no SVG: a drawing that can carry script). */
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The address is not a picture of the service's, or its answer is not a picture. */
export class ShareImageRefusedError extends Error {
  override name = 'ShareImageRefusedError';
}

/** The file name and type an address gives: the last piece of its path, "photo.png" giving image/png. */
export function imageFileOf(address: string): { fileName: string; mimeType: string } | null {
  let name: string;
  try {
    name = decodeURIComponent(new URL(address).pathname.split('/').at(-1) ?? '');
  } catch {
    return null;
  }
  const pieces = name.split('.');
  if (pieces.length < 2) return null;
  const extension = pieces.at(-1)!.toLowerCase();
  const mimeType = IMAGE_TYPES[extension];
  return mimeType ? { fileName: `${pieces[0]}.${pieces.at(-1)}`, mimeType } : null;
}

/** Whether the page may load and fetch the address: a secure address of the service's with a picture's name. */
export function isShareableImage(address: string): boolean {
  return isServiceAddress(address) && imageFileOf(address) !== null;
}

export const SharePushHelper = {
  /**
   * Downloads the picture with a client of its own (no base address, none of the API client's
   * headers or interceptors). Only a picture of the service's hosts is fetched, and only an answer
   * of a picture type is taken.
   */
  async getFileBytes(url: string): Promise<Uint8Array> {
    if (!isShareableImage(url)) throw new ShareImageRefusedError('Not a picture of the service.');
    const response = await axios.create().get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      // The time-out of every call to the service.
      timeout: Env.current?.httpTimeoutMs,
    });
    const type = String(response.headers['content-type'] ?? '')
      .split(';')[0]!
      .trim()
      .toLowerCase();
    if (!Object.values(IMAGE_TYPES).includes(type)) {
      throw new ShareImageRefusedError('The answer is not a picture.');
    }
    return new Uint8Array(response.data);
  },

  async getFileData(url: string): Promise<ShareModel> {
    const bytes = await SharePushHelper.getFileBytes(url);
    const file = imageFileOf(url);
    if (!file) throw new ShareImageRefusedError('Not a picture of the service.');
    return new ShareModel(bytes, file.fileName, file.mimeType);
  },
};
