import { platform } from '../../../platform/platform';
import type { Locale } from '../../../services/locale';
import { clearTextTable, fillTextTable, type TableObject } from './text_table';

/** Reads an asset of the app, by its path relative to the document base, as text. */
export type AssetReader = (path: string) => Promise<string>;

/** "lib/i18n/pt_BR.json": where a locale's table is filed among the assets. */
export function textTablePath(locale: Locale): string {
  return `lib/i18n/${locale.toString()}.json`;
}

async function fetchAsset(path: string): Promise<string> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}.`);
  return response.text();
}

let latestLoad = 0;

/**
 * Empties the table and fills it from the locale's file. A file that cannot be
 * read or decoded leaves the table empty, so every lookup shows its key.
 * When loads overlap, only the latest one fills the table, so a slow earlier
 * load can never leave another language's texts behind.
 */
export async function loadTextTable(locale: Locale, read: AssetReader = fetchAsset): Promise<void> {
  const load = ++latestLoad;
  clearTextTable();
  const path = textTablePath(locale);
  let decoded: unknown;
  try {
    decoded = JSON.parse(await read(path));
  } catch (error) {
    if (load === latestLoad) debugLog(`Text table ${path} could not be loaded.`, error);
    return;
  }
  if (load !== latestLoad) return;
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    debugLog(`Text table ${path} holds no JSON object.`);
    return;
  }
  fillTextTable(decoded as TableObject);
}

function debugLog(message: string, detail?: unknown): void {
  let logger;
  try {
    logger = platform().logger;
  } catch {
    return; // no platform yet (early start-up or a bare test): nothing to log to
  }
  logger.log('debug', message, detail);
}
