/*
 * Keeps the state behind the personal information form and runs its requests through the account
 * service and the phone field's store. Each request raises isLoading first and lowers it in a
 * finally block, so the form unlocks after success, failure or an early return. Thrown errors go
 * to ErrorHandler and then become store state or a Left, so callers don't need their own catch.
 * Loading and the name save report through fields such as errorMessage and showGenderError, while
 * savePhone and deleteAccount return an Either for the page to act on.
 */
import { ErrorHandler } from '../../../errors/error_handler';
import { L10nService } from '../../../services/l10n_service';
import { TextConstants } from '../../common/constants/text_constants';
import { type Either, left, right } from '../../common/either';
import { UserGender } from '../../common/enums/user_gender';
import { AppHelper } from '../../common/helpers/app_helper';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import type { UserModel } from '../../common/models/account/user_model';
import { PersonalFullnameGenderModel } from '../../common/models/account/personal_fullname_gender_model';
import { PersonalRemoveModel } from '../../common/models/account/personal_remove_model';
import { PersonalRemoveModelError, UserModelError } from '../../common/models/errors/account_model_errors';
import type { AccountService } from '../../common/services/account/account_service';
import { B2bPhoneModelError } from '../../common/services/b2b/activation/b2b_phone_model_error';
import type { PhoneFieldStore } from './phone_field/phone_field_store';

const NAME = 'PersonalInformationStoreBase';

/** Name, gender, the company phone's save and the account's deletion. */
export class PersonalInformationStore {
  /**
   * Starts as true so that the page shows its spinner before getUserInfo has begun.
   */
  isLoading = true;
  /** The last failure with no field of its own (a load or save that did not go through). */
  errorMessage: string | null = null;
  /**
   * Both null and unknown count as no choice when a gender is required.
   */
  gender: UserGender | null = UserGender.unknown;
  showGenderError = false;
  showTypeToConfirmError = false;
  user: UserModel | null = null;
  fullname: string | null = null;
  userModelError: UserModelError | null = null;
  deleteField: string | null = null;
  password: string | null = null;
  personalRemoveModelError: PersonalRemoveModelError | null = null;

  constructor(
    readonly accountService: AccountService,
    readonly phoneFieldStore: PhoneFieldStore,
    private readonly _closeKeyboard: () => void = AppHelper.closeKeyboard,
  ) {
    // The entries must match the field names exactly. A new field that the page should react to
    // has to be listed here, or observers won't re-render when it changes.
    observeFields(this, NAME, [
      'isLoading',
      'errorMessage',
      'gender',
      'showGenderError',
      'showTypeToConfirmError',
      'user',
      'fullname',
      'userModelError',
      'deleteField',
      'password',
      'personalRemoveModelError',
    ]);
  }

  /**
   * This and the setters below are arrow functions held in fields, so they keep their instance
   * even when passed around as plain callbacks.
   */
  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });
  readonly setErrorMessage = storeAction(NAME, 'setErrorMessage', (value: string | null) => {
    this.errorMessage = value;
  });
  readonly setGender = storeAction(NAME, 'setGender', (value: UserGender | null) => {
    this.gender = value;
  });
  readonly setShowGenderError = storeAction(NAME, 'setShowGenderError', (value: boolean) => {
    this.showGenderError = value;
  });
  readonly setShowTypeToConfirmError = storeAction(NAME, 'setShowTypeToConfirmError', (value: boolean) => {
    this.showTypeToConfirmError = value;
  });
  readonly setUser = storeAction(NAME, 'setUser', (value: UserModel | null) => {
    this.user = value;
  });
  readonly setFullname = storeAction(NAME, 'setFullname', (value: string | null) => {
    this.fullname = value;
  });
  readonly setUserModelError = storeAction(NAME, 'setUserModelError', (value: UserModelError | null) => {
    this.userModelError = value;
  });
  readonly setDeleteField = storeAction(NAME, 'setDeleteField', (value: string | null) => {
    this.deleteField = value;
  });
  readonly setPassword = storeAction(NAME, 'setPassword', (value: string | null) => {
    this.password = value;
  });
  readonly setPersonalRemoveModelError = storeAction(
    NAME,
    'setPersonalRemoveModelError',
    (value: PersonalRemoveModelError | null) => {
      this.personalRemoveModelError = value;
    },
  );

  /**
   * Code after an await no longer runs inside the action that started it. getUserInfo passes its
   * later writes through this wrapper, so they form one action and observers don't see a new user
   * with the old gender or name.
   */
  private readonly _inGetUserInfo = storeAction(NAME, 'getUserInfo', (step: () => void) => step());

  /**
   * Without a loaded user this is false, so the phone box stays hidden and the phone save is
   * skipped.
   */
  get isB2b(): boolean {
    return this.user?.isB2b === true;
  }

  /** E-mail users confirm with their password; everyone else types the confirmation word. */
  get usesPassword(): boolean {
    return this.user?.emailSignIn === true;
  }

  /** Reloads the user from the server. */
  readonly getUserInfo = storeAction(NAME, 'getUserInfo', async (): Promise<void> => {
    this.setIsLoading(true);
    try {
      const result = await this.accountService.getUser({ refresh: true });
      this._inGetUserInfo(() => {
        if (result.isRight) {
          this.user = result.value;
          this.gender = result.value.gender;
          this.fullname = result.value.fullName;
          this.userModelError = null;
          this.errorMessage = null;
        } else {
          // A failed reload leaves user, gender and fullname as they were; only the error fields
          // change.
          this.userModelError = result.value;
          this.errorMessage = TextConstants.genericError;
        }
      });
    } catch (error) {
      ErrorHandler.handle(error);
      this._inGetUserInfo(() => {
        this.userModelError = new UserModelError();
        this.errorMessage = TextConstants.genericError;
      });
    } finally {
      this.setIsLoading(false);
    }
  });

  /** Sends name and gender; outside English a gender must be chosen first. */
  async saveFullNameGender(): Promise<void> {
    this.setIsLoading(true);
    try {
      // The choice is demanded only where the page shows it. With it visible and gender still
      // unknown, the flag goes up and the method returns before any request; the outer finally
      // still lowers isLoading.
      const genderRequired = !L10nService.hideContent();
      if (genderRequired && (this.gender === null || this.gender === UserGender.unknown)) {
        this.setShowGenderError(true);
        return;
      }
      let ok: boolean;
      // The inner try folds a thrown error and a returned Left into the same ok = false, so both
      // take the path below.
      try {
        // With the gender choice hidden (English) a user without one keeps "unknown".
        const model = new PersonalFullnameGenderModel(this.fullname, this.gender ?? UserGender.unknown);
        ok = (await this.accountService.setFullNameGender(model)).isRight;
      } catch (error) {
        ErrorHandler.handle(error);
        ok = false;
      }
      // The flag also carries the outcome to the page, which stays open while it is true. A
      // successful save lowers it and removes an earlier general message.
      this.setShowGenderError(!ok);
      this.setErrorMessage(ok ? null : TextConstants.genericError);
    } finally {
      this.setIsLoading(false);
    }
  }

  /** Saves the company phone when one was typed; nothing typed is a success without a request. */
  async savePhone(): Promise<Either<B2bPhoneModelError, boolean>> {
    const phone = this.phoneFieldStore;
    // Only when both parts are empty is there nothing to do. With one part filled, such as a
    // number without an area code, the call goes on and the phone store judges it. This return
    // comes before isLoading is raised.
    if (!phone.ddd && !phone.phone) return right(false);
    this.setIsLoading(true);
    try {
      this._closeKeyboard();
      // The await is needed: returning the bare promise would let a rejection slip past the catch
      // and would lower isLoading while the request is still running.
      return await phone.savePhone({ callPatch: true });
    } catch (error) {
      ErrorHandler.handle(error);
      // Not saved: the page must stay, with what was typed.
      return left(new B2bPhoneModelError(TextConstants.genericError));
    } finally {
      this.setIsLoading(false);
    }
  }

  /** True when the typed word is the confirmation word of the current language, exactly. */
  typedConfirmation(): boolean {
    return this.deleteField === TextConstants.deletePersonalInfoInputTypeToConfirmValue;
  }

  /** Deletes the account; on success the user is already logged out. */
  async deleteAccount(): Promise<Either<PersonalRemoveModelError, boolean>> {
    this.setIsLoading(true);
    // The typed-word error is lowered at the start, because a request is only made once that check
    // has passed or doesn't apply.
    this.setShowTypeToConfirmError(false);
    try {
      // The password goes along only for users who sign in by e-mail; for others the model gets
      // null, whatever the field holds.
      const model = new PersonalRemoveModel(this.usesPassword ? this.password : null);
      return await this.accountService.removeAccount(model);
    } catch (error) {
      ErrorHandler.handle(error);
      return left(new PersonalRemoveModelError(TextConstants.genericError));
    } finally {
      this.setIsLoading(false);
    }
  }

  /** What a new opening of the page must not find again. */
  clearDeletionErrors(): void {
    this.setShowTypeToConfirmError(false);
    this.setPersonalRemoveModelError(null);
  }
}
