import type { AccountsRepository } from '../../../data/accounts/accounts_repository';
import type { SocialOs } from '../../../data/accounts/accounts_api';
import { ModelError } from '../../../errors/model_error';
import type { SocialAccountModel } from '../../../models/accounts/social_account_model';
import { SocialLinkModel } from '../../../models/accounts/social_link_model';
import { SocialSignInCancelled } from '../../../platform/social_sign_in/social_sign_in';
import type { SharedPreferencesService } from '../../../services/shared_preferences_service';

/**
 * The Apple sign-in gave no account (cancelled, or failed and already reported). Of the
 * unreported kind: the screen shows the sign-in error and nothing more goes to crash reporting.
 */
export class SocialAccountUnavailable extends ModelError {
  override name = 'SocialAccountUnavailable';
}

type Accounts = Pick<
  AccountsRepository,
  'requestGoogleSignIn' | 'requestAppleSignInToken' | 'socialLink' | 'socialSignIn' | 'getUser'
>;
export type SocialAccountPrefs = Pick<SharedPreferencesService, 'setSocialAccountData'>;

/** The provider's account; a cancel fails with `SocialSignInCancelled`, Apple's other failures give none. */
export async function requestSocialAccount(
  accounts: Accounts,
  os: SocialOs,
): Promise<SocialAccountModel | null> {
  return os === 'google' ? accounts.requestGoogleSignIn() : accounts.requestAppleSignInToken();
}

/** Links the chosen Google or Apple account to the signed-in account. */
export async function linkSocialAccount(
  accounts: Accounts,
  prefs: SocialAccountPrefs,
  os: SocialOs,
): Promise<void> {
  const account = await requestSocialAccount(accounts, os);
  if (!account) throw new SocialAccountUnavailable();
  await prefs.setSocialAccountData(account);
  await accounts.socialLink(os, new SocialLinkModel(account.token));
}

/**
 * Runs a step that asks Google or Apple; gives false when the person closed the picker, which is
 * their own choice and no failure to show.
 */
export async function unlessCancelled(step: () => Promise<unknown>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    if (error instanceof SocialSignInCancelled) return false;
    throw error;
  }
}

/** A user must be there after a load; a load that gives none is a failure of its own. */
export async function reloadUser(accounts: Accounts) {
  const user = await accounts.getUser({ refresh: true });
  if (!user) throw new Error('The user could not be loaded.');
  return user;
}
