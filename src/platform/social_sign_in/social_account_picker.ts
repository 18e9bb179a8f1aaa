import { type JsonObject, readText, requireText } from '../../app/common/json/json_reader';
import { type SocialProvider, SocialSignInCancelled, SocialSignInFailed } from './social_sign_in';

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

/** A question on screen: which account to sign in with. */
export interface PickRequest {
  readonly provider: SocialProvider;
  readonly accounts: readonly DemoAccount[];
  choose(account: DemoAccount): void;
  cancel(): void;
}

type Listener = () => void;

let current: PickRequest | null = null;
let hosts = 0;
const listeners = new Set<Listener>();

function publish(request: PickRequest | null): void {
  current = request;
  for (const listener of listeners) listener();
}

/** The account choice of the web sign-in, shown by `SocialSignInHost`. */
export const SocialAccountPicker = {
  /** Asks the person to pick an account; closing the question rejects with `SocialSignInCancelled`. */
  pick(provider: SocialProvider, accounts: readonly DemoAccount[]): Promise<DemoAccount> {
    if (hosts === 0) {
      return Promise.reject(new SocialSignInFailed(provider, 'No account picker is on screen.'));
    }
    // A question still open is cancelled by the new one.
    current?.cancel();
    return new Promise<DemoAccount>((resolve, reject) => {
      let settled = false;
      const request: PickRequest = {
        provider,
        accounts,
        choose(account) {
          if (settled) return;
          settled = true;
          if (current === request) publish(null);
          resolve(account);
        },
        cancel() {
          if (settled) return;
          settled = true;
          if (current === request) publish(null);
          reject(new SocialSignInCancelled(provider));
        },
      };
      publish(request);
    });
  },

  current(): PickRequest | null {
    return current;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** The host tells whether it is on screen. */
  attachHost(): () => void {
    hosts++;
    return () => {
      hosts--;
      if (hosts === 0) current?.cancel();
    };
  },
};
