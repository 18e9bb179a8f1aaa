/*
 * Holds the unlock page's two observable fields, which are changed through named store actions.
 */
import { observeFields, storeAction } from '../../common/helpers/store_names';

const NAME = 'UnlockWithPinStoreBase';

/** The unlock page: the loader and the message line. */
export class UnlockWithPinStore {
  isLoading = false;
  errorMessage: string | null = null;

  constructor() {
    // Field initializers run before the constructor body, so both fields already have their
    // starting values when they are made observable.
    observeFields(this, NAME, ['isLoading', 'errorMessage']);
  }

  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });

  readonly setErrorMessage = storeAction(NAME, 'setErrorMessage', (value: string | null) => {
    this.errorMessage = value;
  });

  toString(): string {
    return `UnlockWithPinStore(isLoading: ${this.isLoading}, errorMessage: ${this.errorMessage})`;
  }
}
