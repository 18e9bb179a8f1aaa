/*
 * Runs a social sign-up from the provider's credential to the loaded user. The page first sets
 * `typeOs` and `signUpEnum`, then calls `signupWithService`, which records the consent time, asks
 * the provider, saves the merged account and sends either a link or a sign-up request. Expected
 * failures and thrown errors both come back as a left value, so the page has one result to look
 * at.
 */
import type { SharedPreferencesService } from '../../../../services/shared_preferences_service';
import type { SharedPrefsService } from '../../../../services/shared_prefs_service';
import { TextConstants } from '../../../common/constants/text_constants';
import { type Either, left, right } from '../../../common/either';
import { OsType } from '../../../common/enums/os_type';
import { SignUpEnum } from '../../../common/enums/sign_up_enum';
import { observeFields, storeAction } from '../../../common/helpers/store_names';
import type { SocialAccountModel } from '../../../common/models/account/social_account_model';
import { SocialAccountModelError } from '../../../common/models/errors/account_model_errors';
import { SocialLinkModel } from '../../../common/models/account/social_link_model';
import { SocialSignUpModel } from '../../../common/models/account/social_sign_up_model';
import type { UserModel } from '../../../common/models/account/user_model';
import type { AccountService } from '../../../common/services/account/account_service';
import { isOffline } from '../../../common/helpers/failure_text';
import { recordConsentTime } from '../auth_helpers';
import { mergeSocialAccount } from '../log_in/log_in_store';

const NAME = 'SignUpStoreBase';

/** The sign-up page's store: Google or Apple sign-up, or a link to the visitor's account. */
export class SignUpStore {
  typeOs: OsType | null = null;
  /**
   * Decides the request: `assessment` links to the existing account, anything else signs up.
   */
  signUpEnum: SignUpEnum = SignUpEnum.main;
  user: UserModel | null = null;

  constructor(
    readonly accountService: AccountService,
    readonly sharedPreferencesService: SharedPreferencesService,
    readonly sharedPrefsService: SharedPrefsService,
  ) {
    // Comes before the load, so that the change of `user` is observed. The setters are field
    // initialisers and exist before the constructor body runs.
    observeFields(this, NAME, ['typeOs', 'signUpEnum', 'user']);
    // Not awaited: `user` stays null until the answer arrives. The method catches its own errors,
    // so no rejection is left unhandled.
    void this.getPersonalData();
  }

  readonly setTypeOs = storeAction(NAME, 'setTypeOs', (value: OsType) => {
    this.typeOs = value;
  });

  readonly setSignUpEnum = storeAction(NAME, 'setSignUpEnum', (value: SignUpEnum) => {
    this.signUpEnum = value;
  });

  readonly setUser = storeAction(NAME, 'setUser', (value: UserModel | null) => {
    this.user = value;
  });

  /** The user, reloaded; none without a stored token. */
  async getPersonalData(): Promise<void> {
    try {
      const answer = await this.accountService.getUser({ refresh: true });
      this.setUser(answer.isRight ? answer.value : null);
    } catch {
      // Already reported by the service; the page works without a user.
      this.setUser(null);
    }
  }

  /** A Google or Apple sign-up by `typeOs`, a link for a visitor after an assessment. */
  async signupWithService(): Promise<Either<SocialAccountModelError, SocialAccountModel>> {
    // Read once, so a change of `typeOs` during the awaits cannot mix two providers in one
    // attempt.
    const os = this.typeOs ?? OsType.google;
    try {
      // Recorded before the picker opens, so the time stays stored even if the person closes it.
      const consentTime = await recordConsentTime(this.sharedPrefsService);
      const credential =
        os === OsType.google
          ? await this.accountService.requestGoogleSignIn()
          : await this.accountService.requestAppleSignInToken();
      // The provider's failure is passed on unchanged, which lets the page tell a cancelled picker
      // by its class; a left without a value becomes a plain error.
      if (credential.isLeft) return left(credential.value ?? new SocialAccountModelError());
      // Saved before the request, so a name or e-mail the provider gave is kept even if the server
      // then refuses.
      const account = await mergeSocialAccount(this.sharedPreferencesService, credential.value);
      const token = credential.value?.token ?? null;
      const answer =
        this.signUpEnum === SignUpEnum.assessment
          ? await this.accountService.socialLink(os, new SocialLinkModel(token, consentTime))
          : await this.accountService.socialSignUp(os, new SocialSignUpModel(token, consentTime));
      if (answer.isLeft) {
        return left(new SocialAccountModelError(answer.value.generic, answer.value.socialToken));
      }
      // A failed reload only empties `user`; the sign-up itself still counts as done.
      const user = await this.accountService.getUser({ refresh: true });
      this.setUser(user.isRight ? user.value : null);
      // The merged account stands in when the provider's right answer holds no credential.
      return right(credential.value ?? account);
    } catch {
      // A lost connection gets its own words; anything else shows the general auth text.
      return left(new SocialAccountModelError((await isOffline()) ? TextConstants.offline : null));
    }
  }
}
