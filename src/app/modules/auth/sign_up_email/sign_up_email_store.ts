/*
 * Keeps the state of the e-mail sign-up form and sends it to the account service by one of two
 * routes. signUp clears the old error, stamps the consent time and asks for the permission; a
 * signed-in visitor then gets e-mail and password added, and a caller who is not signed in gets a
 * new account. On both routes a Left answer is also stored in errorModel for the page to show. The
 * caller owns isLoading, which signUp leaves alone.
 */
import type { SharedPrefsService } from '../../../../services/shared_prefs_service';
import { type Either, left, right } from '../../../common/either';
import { UserGender } from '../../../common/enums/user_gender';
import { observeFields, storeAction } from '../../../common/helpers/store_names';
import { SocialCreateEmailPasswordModel } from '../../../common/models/account/social_create_email_password_model';
import type { AuthTokenModel } from '../../../common/models/auth/auth_token_model';
import { SignUpModel } from '../../../common/models/sign_up_email/sign_up_model';
import { SignUpModelError } from '../../../common/models/errors/account_model_errors';
import type { AccountService } from '../../../common/services/account/account_service';
import type { AuthService } from '../../../common/services/auth/auth_service';
import { isoLocalText, LGPD_ACCEPTED_AT_KEY } from '../auth_helpers';

const NAME = 'SignUpEmailStoreBase';

/** A failure, a token, or no outcome (signed in, but not as a visitor, or the user did not load). */
export type SignUpOutcome = Either<SignUpModelError, AuthTokenModel> | null;

/** The e-mail sign-up: a new account, or e-mail and password added to a visitor's account. */
export class SignUpEmailStore {
  isLoading = false;
  email: string | null = null;
  password: string | null = null;
  errorModel: SignUpModelError | null = null;

  constructor(
    readonly accountService: AccountService,
    readonly authService: AuthService,
    readonly sharedPrefsService: SharedPrefsService,
  ) {
    observeFields(this, NAME, ['isLoading', 'email', 'password', 'errorModel']);
  }

  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });

  readonly setEmail = storeAction(NAME, 'setEmail', (value: string | null) => {
    this.email = value;
  });

  readonly setPassword = storeAction(NAME, 'setPassword', (value: string | null) => {
    this.password = value;
  });

  readonly setErrorModel = storeAction(NAME, 'setErrorModel', (value: SignUpModelError | null) => {
    this.errorModel = value;
  });

  /**
   * Reads back the moment signUp has just stored, as text for the request; null when the key holds
   * nothing.
   */
  private async _consentTime(): Promise<string | null> {
    const stored = await this.sharedPrefsService.getItemDateTime(LGPD_ACCEPTED_AT_KEY);
    return stored ? isoLocalText(stored) : null;
  }

  /** Runs the sign-up; a failure without an answer from the service raises. */
  async signUp(): Promise<SignUpOutcome> {
    // Keeps the errors of the previous attempt from showing during this one.
    this.setErrorModel(null);
    // Must precede both requests, since _consentTime reads this key. Each attempt overwrites the
    // last one, even if it then fails.
    await this.sharedPrefsService.setItemDateTime(LGPD_ACCEPTED_AT_KEY, new Date());
    const permission = await this.authService.getPermission();
    const email = this.email ?? '';
    const password = this.password ?? '';
    if (permission.isAuthenticated) {
      const user = await this.accountService.getUser();
      if (user.isLeft || !user.value) return null;
      // Only an explicit true passes; an unset flag counts as not a visitor and leaves the account
      // as it is.
      if (user.value.isVisitor !== true) return null;
      const answer = await this.accountService.socialCreateEmailPassword(
        new SocialCreateEmailPasswordModel(email, password, await this._consentTime()),
      );
      if (answer.isLeft) {
        // Rebuilt from its three texts so that both routes give the page the same error type.
        const error = new SignUpModelError(answer.value.generic, answer.value.email, answer.value.password);
        this.setErrorModel(error);
        return left(error);
      }
      return right(answer.value);
    }
    // Only the e-mail, the password and the consent time vary; the other three arguments are
    // fixed.
    const answer = await this.accountService.signUp(
      new SignUpModel('', UserGender.unknown, email, password, 'android', await this._consentTime()),
    );
    if (answer.isLeft) this.setErrorModel(answer.value);
    return answer;
  }
}
