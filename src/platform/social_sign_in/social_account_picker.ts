import { createElement } from 'react';
import { type JsonObject, readText, requireText } from '../../app/common/json/json_reader';
import { type OverlayHandle, overlays } from '../overlay_hosts';
import { type SocialProvider, SocialSignInCancelled, SocialSignInFailed } from './social_sign_in';
import { SocialAccountPickerView } from './social_sign_in_host';

/** One demo account that the stand-in offers for a provider. */
export class DemoAccount {
  constructor(
    readonly id: string,
    readonly name: string | null,
    readonly email: string | null,
  ) {}

  static fromJson(json: JsonObject): DemoAccount {
    return new DemoAccount(requireText(json, 'id'), readText(json, 'name'), readText(json, 'email'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, email: this.email };
  }
}

let current: OverlayHandle<DemoAccount> | null = null;

/** The account choice of the web sign-in: a picker on the app's overlay stack. */
export const SocialAccountPicker = {
  /**
   * Asks the person to pick an account; closing the question (its cancel, a tap beside it, the
   * back key, its page leaving) rejects with `SocialSignInCancelled`.
   */
  async pick(provider: SocialProvider, accounts: readonly DemoAccount[]): Promise<DemoAccount> {
    if (!overlays.hasLayer) throw new SocialSignInFailed(provider, 'No account picker is on screen.');
    // A question still open is cancelled by the new one.
    current?.close();
    const handle = overlays.open<DemoAccount>((control) =>
      createElement(SocialAccountPickerView, { provider, accounts, control }),
    );
    current = handle;
    const account = await handle.result;
    if (current === handle) current = null;
    if (!account) throw new SocialSignInCancelled(provider);
    return account;
  },

  /** Whether a question is open. */
  get isOpen(): boolean {
    return current !== null;
  },
};
