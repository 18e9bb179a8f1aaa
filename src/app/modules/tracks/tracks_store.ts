import { UserSession } from '../../../services/user_session';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import type { UserModel } from '../../common/models/account/user_model';

const NAME = 'TracksStoreBase';

/** The tracks tab's app-wide store. */
export class TracksStore {
  isLoading = true;
  errorMessage: string | null = null;
  user: UserModel | null = null;
  tracks: unknown[] | null = null;
  didDismissHeaderOnboarding = false;

  constructor(private readonly _loadUser: () => Promise<unknown> = async () => {}) {
    observeFields(this, NAME, ['isLoading', 'errorMessage', 'user', 'tracks', 'didDismissHeaderOnboarding']);
    UserSession.register({
      name: 'TracksStore',
      onLanguageChange: true,
      // The language change and the account deletion also load the user afresh; the log-outs only forget.
      reset: (cause) => {
        if (cause === 'language' || cause === 'deletion') this.resetUser();
        this.reset();
      },
    });
  }

  /** Forgets the user and loads it again, without waiting. */
  readonly resetUser = storeAction(NAME, 'resetUser', () => {
    this.isLoading = true;
    this.errorMessage = null;
    this.user = null;
    void this._loadUser().catch(() => {});
  });

  readonly reset = storeAction(NAME, 'reset', () => {
    this.isLoading = true;
    this.errorMessage = null;
    this.user = null;
    this.tracks = null;
    this.didDismissHeaderOnboarding = false;
  });
}
