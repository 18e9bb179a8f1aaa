import { isProgrammingError } from '../../../common/error_kind';
import { AnalyticConstants } from '../../../services/analytic_constants';
import { lazySingleton } from '../../../platform/router/binds';
import { AnalyticsService } from '../../../services/analytics_service';
import { ConfigurationEnum } from '../../../services/configuration_enum';
import { CrashesService } from '../../../services/crashes_service';
import { L10nService } from '../../../services/l10n_service';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { type ResetCause, UserSession } from '../../../services/user_session';
import type { Either } from '../../common/either';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import type { UserModel } from '../../common/models/account/user_model';
import type { SessionAudioBodyModel } from '../../common/models/remote_config/onboarding_session_audio_model';
import type { RemoteConfigModel } from '../../common/models/remote_config/remote_config_model';
import type { TracksModel } from '../../common/models/track/tracks_model';
import { AccountService } from '../../common/services/account/account_service';
import { TrackService } from '../../common/services/track/track_service';

const NAME = 'TracksStoreBase';

/** Where the tracks come from (`TrackService`). */
export interface TracksSource {
  getTracks(): Promise<Either<null, TracksModel>>;
}

/** Where the user comes from (`AccountService`). */
export interface TracksUserSource {
  getUser(options?: { refresh?: boolean }): Promise<Either<unknown, UserModel>>;
}

/** The last fetched remote configuration (`RemoteConfigService`). */
export interface TracksConfigSource {
  readonly model: RemoteConfigModel | null;
}

export interface TracksStoreDeps {
  prefs: Pick<SharedPreferencesService, 'getBool' | 'setBool'>;
  analytics: Pick<AnalyticsService, 'logGeneric'>;
  /** "en" or "pt": picks the onboarding audio. */
  languageCode?: () => string;
}

function report(error: unknown, member: string): void {
  CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
    context: `${NAME}.${member}`,
  });
}

/**
 * The tracks tab's app-wide store: the user's tracks with their progress, the user, the loading
 * flag, the header card's dismissed flag and the onboarding audio. Of overlapping loads only the
 * latest one started sets what the store holds.
 */
export class TracksStore {
  /** Made by the root module on first use; lives for the process, reset with the session. */
  static readonly rootBind = lazySingleton(TracksStore, (i) => {
    const store = new TracksStore(i.get(TrackService), i.get(AccountService), i.get(RemoteConfigService), {
      prefs: i.get(SharedPreferencesService),
      analytics: i.get(AnalyticsService),
    });
    TracksStore.registerWithSession(store);
    return store;
  });

  isLoading = true;
  user: UserModel | null = null;
  tracks: TracksModel | null = null;
  didDismissHeaderOnboarding = false;
  audioUrl: SessionAudioBodyModel | null = null;

  /** The tracks load callers without force wait for; released whether it worked or not. */
  private _pendingTracks: Promise<void> | null = null;
  /** Every tracks load of this store still running; the loader stays while there is one. */
  private readonly _runningTracks = new Set<Promise<void>>();
  private _pendingUser: Promise<void> | null = null;
  /** Number of the latest tracks load: an answer of an earlier one is dropped. */
  private _tracksLoad = 0;
  private _userLoad = 0;
  /** Raised by every reset: loads started before it no longer speak for the store. */
  private _epoch = 0;
  private readonly _languageCode: () => string;

  constructor(
    readonly trackService: TracksSource,
    readonly accountService: TracksUserSource,
    readonly remoteConfigService: TracksConfigSource,
    private readonly _deps: TracksStoreDeps,
  ) {
    observeFields(this, NAME, ['isLoading', 'user', 'tracks', 'didDismissHeaderOnboarding', 'audioUrl']);
    this._languageCode = _deps.languageCode ?? (() => L10nService.currentLocale.languageCode);
    this.isLoading = true;
    this.didDismissHeaderOnboarding = false;
    void this.refreshTracks(true);
  }

  readonly setTracks = storeAction(NAME, 'setTracks', (value: TracksModel | null) => (this.tracks = value));
  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => (this.isLoading = value));
  readonly setUser = storeAction(NAME, 'setUser', (value: UserModel | null) => (this.user = value));
  readonly setAudioUrl = storeAction(
    NAME,
    'setAudioUrl',
    (value: SessionAudioBodyModel | null) => (this.audioUrl = value),
  );
  readonly setDidDismissHeaderOnboardingValue = storeAction(
    NAME,
    'setDidDismissHeaderOnboardingValue',
    (value: boolean) => (this.didDismissHeaderOnboarding = value),
  );

  /**
   * Reloads the list; `refresh` forces a call even when tracks are held. A caller without force
   * joins a running load. Never fails; the loader stays while a load of this store is running.
   */
  async refreshTracks(refresh: boolean): Promise<void> {
    const epoch = this._epoch;
    if (this._pendingTracks && !refresh) {
      // A forced load may start while this caller waits: it waits for that one too.
      for (
        let pending = this._pendingTracksNow();
        pending && epoch === this._epoch;
        pending = this._pendingTracksNow()
      )
        await pending;
    } else {
      this.setIsLoading(true);
      const load = this.getTracks({ refresh }).then(
        () => undefined,
        (error: unknown) => report(error, 'refreshTracks'),
      );
      this._pendingTracks = load;
      this._runningTracks.add(load);
      await load;
      this._runningTracks.delete(load);
      if (this._pendingTracks === load) this._pendingTracks = null;
    }
    if (epoch === this._epoch && this._runningTracks.size === 0) this.setIsLoading(false);
  }

  private _pendingTracksNow(): Promise<void> | null {
    return this._pendingTracks;
  }

  /** The held tracks, loaded first when none are held or `refresh` is asked; null after a failure. */
  async getTracks({ refresh = false }: { refresh?: boolean } = {}): Promise<TracksModel | null> {
    if (this.tracks !== null && !refresh) return this.tracks;
    const load = ++this._tracksLoad;
    let loaded: TracksModel | null = null;
    try {
      const result = await this.trackService.getTracks();
      loaded = result.isRight ? result.value : null;
    } catch (error) {
      // The service reported its own failures; a fault of ours is reported here.
      if (isProgrammingError(error)) report(error, 'getTracks');
    }
    // A load started after this one, or a reset, decides what the store holds.
    if (load !== this._tracksLoad) return this.tracks;
    this.setTracks(loaded);
    if (this.user !== null) return this.tracks;
    const firstSession = this.tracks?.tracks[0]?.sessions?.[0];
    if (firstSession) this._deps.analytics.logGeneric(AnalyticConstants.odFirstTrack(firstSession.id));
    return this.tracks;
  }

  /** Loads the user once at a time, then picks the onboarding audio. Never fails. */
  async loadUser({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this._pendingUser) {
      await this._pendingUser;
    } else {
      const load = ++this._userLoad;
      const pending = this.getUser(refresh).then((user) => {
        if (load === this._userLoad) this.setUser(user);
      });
      this._pendingUser = pending;
      await pending;
      if (this._pendingUser === pending) this._pendingUser = null;
    }
    this._loadOnboardingSessionAudio();
  }

  /** The user, or null when it cannot be had. */
  async getUser(refresh: boolean): Promise<UserModel | null> {
    try {
      const result = await this.accountService.getUser({ refresh });
      return result.isRight ? result.value : null;
    } catch (error) {
      if (isProgrammingError(error)) report(error, 'getUser');
      return null;
    }
  }

  /** The onboarding audio of the current language from the last fetched configuration, or none. */
  readonly _loadOnboardingSessionAudio = storeAction(NAME, '_loadOnboardingSessionAudio', () => {
    const model = this.remoteConfigService.model;
    const language = this._languageCode();
    this.setAudioUrl(model?.onboardingSessionAudio.audio.find((a) => a.language === language) ?? null);
  });

  /** Reads the header card's stored flag; an unreadable value counts as not dismissed. */
  async getDidDismissHeaderOnboarding(): Promise<void> {
    let value = false;
    try {
      value =
        (await this._deps.prefs.getBool(ConfigurationEnum.DID_DISMISS_SESSION_HEADER_ONBOARDING)) ?? false;
    } catch (error) {
      report(error, 'getDidDismissHeaderOnboarding');
    }
    this.setDidDismissHeaderOnboardingValue(value);
  }

  /** Stores the flag; the card goes only when the write worked. */
  async setDidDismissHeaderOnboarding(): Promise<void> {
    let written = false;
    try {
      await this._deps.prefs.setBool(ConfigurationEnum.DID_DISMISS_SESSION_HEADER_ONBOARDING);
      written = true;
    } catch (error) {
      report(error, 'setDidDismissHeaderOnboarding');
    }
    this.setDidDismissHeaderOnboardingValue(written);
  }

  /** Shows the loader with no list until the next refresh; answers of loads running now are dropped. */
  readonly reset = storeAction(NAME, 'reset', () => {
    this.isLoading = true;
    this.user = null;
    this.tracks = null;
    this.didDismissHeaderOnboarding = false;
    this._epoch += 1;
    this._tracksLoad += 1;
    this._pendingTracks = null;
    this._runningTracks.clear();
  });

  /** Forgets the user and loads it again, without waiting. */
  readonly resetUser = storeAction(NAME, 'resetUser', () => {
    this.isLoading = true;
    this.user = null;
    this._pendingUser = null;
    this._userLoad += 1;
    void this.loadUser({ refresh: true });
  });

  /** Registers the store's part of the one session reset; returns the removal. */
  static registerWithSession(store: TracksStore): () => void {
    return UserSession.register({
      name: 'TracksStore',
      reset: (cause) => store.resetSession(cause),
      onLanguageChange: true,
    });
  }

  /**
   * The session reset: a language change reloads the user and empties the list; the end of a
   * session empties everything and drops what the ended session still had in flight.
   */
  resetSession(cause: ResetCause): void {
    if (cause === 'language') {
      this.resetUser();
      this.reset();
      return;
    }
    this._pendingUser = null;
    this._userLoad += 1;
    this.reset();
  }
}
