import { SocialAccountModel as CachedSocialAccount } from '../../../../models/accounts/social_account_model';
import type { SharedPreferencesService } from '../../../../services/shared_preferences_service';
import type { SharedPrefsService } from '../../../../services/shared_prefs_service';
import { TextConstants } from '../../../common/constants/text_constants';
import { type Either, left, right } from '../../../common/either';
import { OsType } from '../../../common/enums/os_type';
import { observeFields, storeAction } from '../../../common/helpers/store_names';
import { SocialAccountModel } from '../../../common/models/account/social_account_model';
import { SocialAccountModelError } from '../../../common/models/errors/account_model_errors';
import { SocialLogInModel } from '../../../common/models/account/social_log_in_model';
import type { UserModel } from '../../../common/models/account/user_model';
import type { AccountService } from '../../../common/services/account/account_service';
import { isOffline } from '../../../common/helpers/failure_text';
import { recordConsentTime } from '../auth_helpers';

const NAME = 'LogInStoreBase';

/** Shown when a social attempt broke off without an answer; the same in every language. */
export const SOCIAL_FAILURE_TEXT = 'Um Erro ocorreu';

/**
 * Keeps a known name and e-mail when the provider gives none (Apple gives them only the
 * first time) and always takes the new token.
 */
export async function mergeSocialAccount(
  prefs: Pick<SharedPreferencesService, 'getSocialAccountData' | 'setSocialAccountData'>,
  credential: SocialAccountModel | null | undefined,
): Promise<SocialAccountModel> {
  const cached = await prefs.getSocialAccountData();
  const name = credential?.name ?? cached?.name ?? null;
  const email = credential?.email ?? cached?.email ?? null;
  const token = credential?.token ?? null;
  await prefs.setSocialAccountData(new CachedSocialAccount(name, email, token));
  return new SocialAccountModel(email, name, token);
}

/** The log-in page's store: Google or Apple log-in through the newer account service. */
export class LogInStore {
  isLoading = false;
  typeOs: OsType | null = null;
  user: UserModel | null = null;

  constructor(
    readonly accountService: AccountService,
    readonly sharedPreferencesService: SharedPreferencesService,
    readonly sharedPrefsService: SharedPrefsService,
  ) {
    observeFields(this, NAME, ['isLoading', 'typeOs', 'user']);
    void this.getPersonalData();
  }

  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });

  readonly setTypeOs = storeAction(NAME, 'setTypeOs', (value: OsType) => {
    this.typeOs = value;
  });

  readonly setUser = storeAction(NAME, 'setUser', (value: UserModel | null) => {
    this.user = value;
  });

  /** The user as the account service knows it, without a reload. */
  async getPersonalData(): Promise<void> {
    try {
      const answer = await this.accountService.getUser();
      this.setUser(answer.isRight ? answer.value : null);
    } catch {
      // Already reported by the service; the page works without a user.
      this.setUser(null);
    }
  }

  /** A Google or Apple log-in by `typeOs`: the credential, or the failure to show. */
  async loginWithService(): Promise<Either<SocialAccountModelError, SocialAccountModel>> {
    const os = this.typeOs ?? OsType.google;
    try {
      this.setIsLoading(true);
      let credential: Either<SocialAccountModelError, SocialAccountModel>;
      try {
        credential =
          os === OsType.google
            ? await this.accountService.requestGoogleSignIn()
            : await this.accountService.requestAppleSignInToken();
      } finally {
        this.setIsLoading(false);
      }
      if (credential.isLeft) return left(credential.value ?? new SocialAccountModelError());
      const account = await mergeSocialAccount(this.sharedPreferencesService, credential.value);
      const consentTime = await recordConsentTime(this.sharedPrefsService);
      const answer = await this.accountService.socialSignIn(
        os,
        new SocialLogInModel(credential.value?.token ?? null, consentTime),
      );
      if (answer.isLeft) {
        return left(new SocialAccountModelError(answer.value.generic, answer.value.socialToken));
      }
      const user = await this.accountService.getUser();
      this.setUser(user.isRight ? user.value : null);
      return right(credential.value ?? account);
    } catch {
      return left(
        new SocialAccountModelError((await isOffline()) ? TextConstants.offline : SOCIAL_FAILURE_TEXT),
      );
    }
  }
}
