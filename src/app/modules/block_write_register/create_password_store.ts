import type { Either } from '../../common/either';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import type { BlockWriteRegisterService } from '../../common/services/block_write_register/block_write_register_service';
import { ShowFieldEnum } from './show_field_enum';

const NAME = 'CreatePasswordStoreBase';

/**
 * The PIN creation page: the step, the two entries, the loader and the message. The entries are
 * plain fields, never observed or described, so no store report can carry them.
 */
export class CreatePasswordStore {
  fieldToShow = ShowFieldEnum.PASSWORD;
  isLoading = false;
  errorMessage: string | null = null;
  private _password = '';
  private _confirmPassword = '';

  constructor(readonly blockWriteRegisterService: BlockWriteRegisterService) {
    observeFields(this, NAME, ['fieldToShow', 'isLoading', 'errorMessage']);
  }

  get password(): string {
    return this._password;
  }

  get confirmPassword(): string {
    return this._confirmPassword;
  }

  readonly setPassword = (value: string) => {
    this._password = value;
  };

  readonly setConfirmPassword = (value: string) => {
    this._confirmPassword = value;
  };

  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });

  readonly setErrorMessage = storeAction(NAME, 'setErrorMessage', (value: string | null) => {
    this.errorMessage = value;
  });

  /** Moves to the repeat of the PIN. */
  readonly setFieldToShow = storeAction(NAME, 'setFieldToShow', () => {
    this.fieldToShow = ShowFieldEnum.CONFIRM_PASSWORD;
  });

  /** Creates the PIN from the repeated entry; both entries are forgotten after a success. */
  async createPin(): Promise<Either<string, boolean>> {
    const result = await this.blockWriteRegisterService.createPin(this._confirmPassword);
    if (result.isRight) {
      this._password = '';
      this._confirmPassword = '';
    }
    return result;
  }

  toString(): string {
    return `CreatePasswordStore(fieldToShow: ${this.fieldToShow}, isLoading: ${this.isLoading}, errorMessage: ${this.errorMessage})`;
  }
}
