import { lazySingleton } from '../../../platform/router/binds';
import { observeFields, storeAction } from '../helpers/store_names';

const NAME = 'ErrorHelperStoreBase';

/** Keeps a second generic error dialog off the screen while one is showing. */
export class ErrorHelperStore {
  /** Made by the root module on first use. */
  static readonly rootBind = lazySingleton(ErrorHelperStore, () => new ErrorHelperStore());

  /** Null until the first dialog; null counts as not showing. */
  isShowingDialog: boolean | null = null;

  constructor() {
    observeFields(this, NAME, ['isShowingDialog']);
  }

  readonly setIsShowingDialog = storeAction(NAME, 'setIsShowingDialog', (value: boolean | null) => {
    this.isShowingDialog = value;
  });

  toString(): string {
    return `isShowingDialog: ${this.isShowingDialog}`;
  }
}
