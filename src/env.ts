import { platform } from './platform/platform';

/** The environment record: set once per process, never changed. */
export interface EnvData {
  apiUrl: string;
  assessmentShareUrl: string;
  storeUrl: string;
  /** The app's page in the store application ("market://details?id=…"); only the store review opens it. */
  storeAppUrl: string;
  helpUrl: string;
  appleServiceId: string;
  appleRedirectUrl: string;
  ipApiUrl: string;
  name: 'dev' | 'qa' | 'prod';
  /** Address the remote-configuration adapter fetches its values from. */
  remoteConfigUrl: string;
  /** Connect and receive time-out of the HTTP client. */
  httpTimeoutMs: number;
  /** Host of the short links of shared tools: the app-link host unless a setting names another. */
  shortLinkHost: string;
}

type Settings = Record<string, string | undefined>;

const settings: Settings = import.meta.env as unknown as Settings;

function setting(key: string, fallback = ''): string {
  return settings[key] ?? fallback;
}

/** Builds one environment's record from the build's settings. */
export function envDataFromSettings(name: EnvData['name'], s: Settings = settings): EnvData {
  const get = (key: string, fallback = '') => s[key] ?? fallback;
  const apiUrl = get('VITE_API_URL').replace(/\/+$/, '');
  return {
    name,
    apiUrl,
    assessmentShareUrl: get(
      'VITE_ASSESSMENT_SHARE_URL',
      'https://www.ondavi.example/assessments/index.html?utm_source=share&utm_medium=assessment-result&uuid={uuid}&language={language}',
    ),
    storeUrl: get('VITE_STORE_URL'),
    storeAppUrl: get('VITE_STORE_APP_URL'),
    helpUrl: get('VITE_HELP_URL'),
    appleServiceId: get('VITE_APPLE_SERVICE_ID'),
    appleRedirectUrl: `${apiUrl}/accounts/social/apple-sign-in-redirect/`,
    ipApiUrl: get('VITE_IP_API_URL'),
    // The stand-in serves remote configuration too; the service's builds name its address.
    remoteConfigUrl: get('VITE_REMOTE_CONFIG_URL', __STAND_IN_BUILD__ ? `${apiUrl}/__remote-config/` : ''),
    httpTimeoutMs: Number(get('VITE_HTTP_TIMEOUT_MS', '180000')),
    shortLinkHost: get('VITE_SHORT_LINK_HOST') || hostOf(get('VITE_APP_LINK_BASE_URL')),
  };
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

let current: EnvData | undefined;
let prod: EnvData | undefined;

export const Env = {
  get current(): EnvData | undefined {
    return current;
  },

  /** The record of this build's environment (the shipped build's is "prod"). */
  get prod(): EnvData {
    prod ??= envDataFromSettings(envName(setting('VITE_ENV_NAME', 'prod')));
    return prod;
  },

  set(data: EnvData): void {
    if (current) throw new Error('Env already set.');
    current = data;
  },

  getAppVersion(): Promise<string> {
    return platform().device.getAppVersion();
  },

  /** Tests only: forget the record so the next test can set its own. */
  resetForTests(): void {
    current = undefined;
    prod = undefined;
  },
};

function envName(text: string): EnvData['name'] {
  if (text === 'dev' || text === 'qa' || text === 'prod') return text;
  throw new Error(`Unknown environment "${text}".`);
}
