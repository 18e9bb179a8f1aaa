import { translate } from './text_table';

/** One accessor per text key, looked up in the current language at each call. */
export class TextConstants {
  static get internalServerError(): string {
    return translate('internalServerError');
  }
  static get notFoundError(): string {
    return translate('notFoundError');
  }
  static get genericError(): string {
    return translate('genericError');
  }
}
