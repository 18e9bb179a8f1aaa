import { type JsonObject, parseJsonObject } from '../app/common/json/json_reader';
import { EnvModel } from '../app/common/models/env/env_model';
import { ChatModel } from '../app/common/models/remote_config/chat_model';
import { ImmersionPathsModel } from '../app/common/models/remote_config/immersion_paths_model';
import { OnboardingSessionAudioModel } from '../app/common/models/remote_config/onboarding_session_audio_model';
import { RemoteConfigModel } from '../app/common/models/remote_config/remote_config_model';
import { ShowTestsModel } from '../app/common/models/remote_config/show_tests_model';
import { platform } from '../platform/platform';
import type { RemoteConfigClient } from '../platform/remote_config/remote_config';
import { CrashesService } from './crashes_service';

type Settings = Record<string, string | undefined>;

/** Web addresses in the defaults are deployment settings; the fallbacks are examples. */
function setting(name: string, fallback: string): string {
  const value = (import.meta.env as unknown as Settings)[name];
  return value ? value : fallback;
}

/** The built-in value of every key, as the texts the client serves before any fetch. */
export function remoteConfigDefaults(): Record<string, string> {
  // The chat is the page "/chat/index.html" of the service's accounts web site.
  const accounts = setting('VITE_ACCOUNTS_URL', 'https://accounts.ondavi.example').replace(/\/+$/, '');
  const chatUrl = `${accounts}/chat/index.html`;
  const envSwitch = JSON.stringify({ dev: true, qa: false, prod: false });
  return {
    new_onboarding_is_active: envSwitch,
    ondavi_for_companies_url: setting('VITE_COMPANIES_URL', 'https://www.ondavi.example/empresas'),
    chat_url: JSON.stringify({
      chat: ['dev', 'qa', 'prod'].map((env) => ({ env, url: chatUrl })),
    }),
    show_tests: JSON.stringify({
      tests: [
        { env: 'dev', name: 'HealthHabits', show: true },
        { env: 'qa', name: 'HealthHabits', show: false },
        { env: 'prod', name: 'HealthHabits', show: false },
      ],
    }),
    blended_care_url: setting('VITE_BLENDED_CARE_URL', 'https://www.ondavi.example/brenvo'),
    feature_discovery_gamification_created: '3000-01-01',
    show_language_region: envSwitch,
    onboarding_session_audio: JSON.stringify({
      audio: [
        {
          language: 'pt',
          female: setting(
            'VITE_ONBOARDING_AUDIO_FEMALE_PT',
            'https://media.ondavi.example/onboarding/pt_female.mp3',
          ),
          male: setting(
            'VITE_ONBOARDING_AUDIO_MALE_PT',
            'https://media.ondavi.example/onboarding/pt_male.mp3',
          ),
        },
        { language: 'en', female: '', male: '' },
      ],
    }),
    immersion_path: JSON.stringify({
      immersions: ['dev', 'qa', 'prod'].map((env) => ({ env, path: '/sos/detail/1' })),
    }),
  };
}

/** Switches and addresses that change without a release. */
export class RemoteConfigService {
  private _model: RemoteConfigModel | null = null;
  private readonly _defaults = remoteConfigDefaults();
  /** Bad values already reported, so a value fetched again is not reported again. */
  private readonly _reported = new Set<string>();

  constructor(private readonly _client: RemoteConfigClient = platform().remoteConfig) {}

  /** The last parsed configuration; null until a fetch has completed. */
  get model(): RemoteConfigModel | null {
    return this._model;
  }

  async init(): Promise<void> {
    await this._setDefaults();
    await this._config();
    await this.fetch();
  }

  async _setDefaults(): Promise<void> {
    await this._client.setDefaults(this._defaults);
  }

  async _config(): Promise<void> {
    await this._client.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
  }

  async fetch(): Promise<RemoteConfigModel> {
    try {
      await this._client.fetchAndActivate();
    } catch {
      // No network, time-out or service error: the last activated values (or the defaults) stay.
    }
    const json = <T>(key: string, fromJson: (o: JsonObject) => T) =>
      this._read(key, (text) => fromJson(parseJsonObject(text)));
    const text = (key: string) => this._read(key, (t) => t);
    const model = new RemoteConfigModel(
      json('new_onboarding_is_active', EnvModel.fromJson),
      text('ondavi_for_companies_url'),
      json('chat_url', ChatModel.fromJson),
      json('show_tests', ShowTestsModel.fromJson),
      text('blended_care_url'),
      text('feature_discovery_gamification_created'),
      json('show_language_region', EnvModel.fromJson),
      json('onboarding_session_audio', OnboardingSessionAudioModel.fromJson),
      json('immersion_path', ImmersionPathsModel.fromJson),
    );
    this._model = model;
    return model;
  }

  /**
   * A fetched value that does not parse must not stop the start-up: the key keeps
   * its built-in default and the bad value is reported once.
   */
  private _read<T>(key: string, parse: (text: string) => T): T {
    const value = this._client.getString(key);
    const fallback = this._defaults[key] ?? '';
    try {
      return parse(value);
    } catch (error) {
      if (value === fallback) throw error;
      const seen = `${key}\u0000${value}`;
      if (!this._reported.has(seen)) {
        this._reported.add(seen);
        const stack = error instanceof Error ? (error.stack ?? null) : null;
        CrashesService.instance.nonFatalError(error, stack, { context: 'RemoteConfigService.fetch' });
      }
      return parse(fallback);
    }
  }
}
