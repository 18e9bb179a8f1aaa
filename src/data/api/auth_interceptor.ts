import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { injectAppDi } from '../../common/dependency_injection/dependency_injection';
import { Env } from '../../env';
import type { TranslationInfoModel } from '../../models/accounts/translation_info_model';
import { platform } from '../../platform/platform';
import { L10nService } from '../../services/l10n_service';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import type { Locale } from '../../services/locale';
import { SessionEndedError, UserSession } from '../../services/user_session';
import { isHttpClientError } from './http_client';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The user session the request was made in (`UserSession.id`). */
    userSession?: number;
  }
}

/**
 * A failure that belongs to an ended session: a request it aborted, an answer that came after it
 * ended, or any failure of a request it made. Nothing is reported or handled for it.
 */
export function fromEndedSession(error: unknown): boolean {
  if (error instanceof SessionEndedError) return true;
  if (!isHttpClientError(error)) return false;
  const session = error.config?.userSession;
  return typeof session === 'number' && !UserSession.isCurrent(session);
}

/** Aborted when either signal is: the caller's own and the session's. */
function eitherSignal(own: AbortSignal, session: AbortSignal): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([own, session]);
  const controller = new AbortController();
  const abort = (signal: AbortSignal) => () => controller.abort(signal.reason);
  if (own.aborted || session.aborted) controller.abort((own.aborted ? own : session).reason);
  own.addEventListener('abort', abort(own), { once: true });
  session.addEventListener('abort', abort(session), { once: true });
  return controller.signal;
}

/** What the interceptor reads for each request; injected so tests and both layers can wire it. */
export interface AuthInterceptorDeps {
  /** Waits for the older graph and reads the permission of the stored token. */
  permission(): Promise<{ authenticated: boolean }>;
  token(): Promise<{ token: string | null }>;
  translationInfo(): Promise<TranslationInfoModel | null | undefined>;
  locale(): Locale;
  timeZone(): string;
  appVersion(): Promise<string>;
}

/** The app's wiring: the older graph's token store, the stored language choice, the device. */
export function defaultAuthInterceptorDeps(): AuthInterceptorDeps {
  let prefs: SharedPreferencesService | undefined;
  const authRepository = async () => (await injectAppDi()).authRepository;
  return {
    permission: async () => (await authRepository()).getPermission(),
    token: async () => (await authRepository()).getToken(),
    translationInfo: () => (prefs ??= new SharedPreferencesService()).getTranslationInfo(),
    locale: () => L10nService.currentLocale,
    timeZone: () => platform().device.getTimeZone(),
    appVersion: () => Env.getAppVersion(),
  };
}

/** Stamps every outgoing request with the authorisation, language, region, time zone and app build. */
export class AuthInterceptor {
  constructor(private readonly _deps: AuthInterceptorDeps = defaultAuthInterceptorDeps()) {}

  attachTo(client: AxiosInstance): void {
    client.interceptors.request.use(
      (config) => this.onRequest(config),
      (error: unknown) => this.onError(error),
    );
    client.interceptors.response.use((response) => this.onResponse(response));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // The request belongs to the session it was made in and dies with it.
    config.userSession = UserSession.id;
    const own = config.signal as AbortSignal | undefined;
    config.signal = own ? eitherSignal(own, UserSession.signal) : UserSession.signal;

    const deps = this._deps;
    const permission = await deps.permission();
    if (permission.authenticated && !hasAuthorization(config) && goesToApi(config)) {
      const { token } = await deps.token();
      if (token) config.headers.set('Authorization', `JWT ${token}`);
    }

    const info = await deps.translationInfo();
    const locale = deps.locale();
    config.headers.set('Accept-Language', info?.languageTag ?? locale.toLanguageTag());
    const countryCode = info?.countryCode ?? locale.countryCode;
    if (countryCode !== null) config.headers.set('X-Country-Code', countryCode);
    config.headers.set('X-Timezone', info?.timezone ?? deps.timeZone());

    const path = config.url ?? '';
    if (!path.includes('platform=')) setParam(config, 'platform', 'android');
    if (!path.includes('version=')) setParam(config, 'version', await deps.appVersion());
    return config;
  }

  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }

  /** An answer that arrives after its session ended is dropped. */
  onResponse(response: AxiosResponse): AxiosResponse {
    const session = response.config.userSession;
    if (typeof session === 'number' && !UserSession.isCurrent(session)) throw new SessionEndedError();
    return response;
  }
}

/**
 * Whether a failed request carried a token: a 401 to one sent signed out refuses no session, so it
 * must not end the (new) one nor restart the app again.
 */
export function sentWithToken(error: unknown): boolean {
  const config = (error as { config?: InternalAxiosRequestConfig } | null)?.config;
  return !!config?.headers && hasAuthorization(config);
}

function hasAuthorization(config: InternalAxiosRequestConfig): boolean {
  const value = config.headers.get('Authorization');
  return typeof value === 'string'
    ? value.trim() !== ''
    : value !== undefined && value !== null && value !== false;
}

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * Whether the request goes to the API's own origin. The token must never leave for
 * another host, whatever address a caller or a server-sent link hands the client.
 */
function goesToApi(config: InternalAxiosRequestConfig): boolean {
  const apiUrl = Env.current?.apiUrl;
  if (!apiUrl) return false;
  const url = config.url ?? '';
  const target = absoluteUrl.test(url) && config.allowAbsoluteUrls !== false ? url : (config.baseURL ?? '');
  if (!absoluteUrl.test(target)) return false;
  try {
    const api = new URL(apiUrl);
    return new URL(target, api).origin === api.origin;
  } catch {
    return false;
  }
}

function setParam(config: InternalAxiosRequestConfig, name: string, value: string): void {
  const params: unknown = config.params;
  if (params instanceof URLSearchParams) params.set(name, value);
  else config.params = { ...(params as Record<string, unknown> | undefined), [name]: value };
}
