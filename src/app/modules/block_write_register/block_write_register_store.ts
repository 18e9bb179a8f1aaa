import { isProgrammingError } from '../../../common/error_kind';
import { ErrorHandler } from '../../../errors/error_handler';
import type { Either } from '../../common/either';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import type { UserModel } from '../../common/models/account/user_model';
import type {
  BlockWriteRegisterService,
  UserRecordSource,
} from '../../common/services/block_write_register/block_write_register_service';

const NAME = 'BlockWriteRegisterStoreBase';

/** The writing-lock settings page: the user (whose "has_pin" picks the button) and the message line. */
export class BlockWriteRegisterStore {
  isLoading = false;
  personalData: UserModel | null = null;
  errorMessage: string | null = null;
  /** The last reload of the user failed: the page offers to try again. */
  loadFailed = false;

  constructor(
    readonly blockWriteRegisterService: BlockWriteRegisterService,
    /** The app's one user record, so the page and every writing field agree on the PIN. */
    readonly userRecord: UserRecordSource,
  ) {
    observeFields(this, NAME, ['isLoading', 'personalData', 'errorMessage', 'loadFailed']);
    void this.getPersonalData();
  }

  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });

  readonly setErrorMessage = storeAction(NAME, 'setErrorMessage', (value: string | null) => {
    this.errorMessage = value;
  });

  private readonly _setPersonalData = storeAction(NAME, 'setPersonalData', (user: UserModel | null) => {
    this.personalData = user;
    this.loadFailed = false;
  });

  private readonly _setLoadFailed = storeAction(NAME, 'setLoadFailed', () => {
    this.loadFailed = true;
  });

  /** Reloads the user from the server; a failure leaves the loading state and offers a retry. */
  readonly getPersonalData = storeAction(NAME, 'getPersonalData', async (): Promise<void> => {
    this.setIsLoading(true);
    try {
      this._setPersonalData(await (await this.userRecord()).getUser({ refresh: true }));
    } catch (error) {
      if (isProgrammingError(error)) ErrorHandler.handle(error);
      this._setLoadFailed();
    } finally {
      this.setIsLoading(false);
    }
  });

  /** Removes the PIN just proven; the user is reloaded either way, so the button shows the server's state. */
  async removePin(pin: string): Promise<Either<string, boolean>> {
    try {
      return await this.blockWriteRegisterService.removePin(pin);
    } finally {
      await this.getPersonalData();
    }
  }

  toString(): string {
    return `BlockWriteRegisterStore(isLoading: ${this.isLoading}, hasPin: ${this.personalData?.hasPin ?? null}, errorMessage: ${this.errorMessage})`;
  }
}
