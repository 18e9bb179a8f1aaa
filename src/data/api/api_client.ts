import type { AxiosInstance, AxiosResponse } from 'axios';
import { TextConstants } from '../../app/common/constants/text_constants';
import { ADisposeMixin } from '../../common/disposable/dispose_mixin';
import { Env, type EnvData } from '../../env';
import { ApiError } from '../../errors/api_error';
import { BadRequestError } from '../../errors/bad_request_error';
import { InternalServerError } from '../../errors/internal_server_error';
import { NotFoundError } from '../../errors/not_found_error';
import { AppRestart } from '../../platform/restart/restart';
import { type Bind, lazySingleton } from '../../platform/router/binds';
import { CrashesService } from '../../services/crashes_service';
import { UserSession } from '../../services/user_session';
import { AuthInterceptor, fromEndedSession, sentWithToken } from './auth_interceptor';
import { deferredHttpClient, isHttpClientError } from './http_client';

/** Turns a 400 (or 417) answer into a form's own error model. */
export type BadRequestConverter = (error: BadRequestError) => unknown;

export interface RequestOptions {
  badRequestToModelError?: BadRequestConverter;
}

/** Clients that already carry an interceptor: a second wrapper must not stamp twice. */
const stamped = new WeakSet<AxiosInstance>();

/** Failures already sent to crash reporting, so a failure handed over again is not sent twice. */
const reported = new WeakSet<object>();

let sharedClient: AxiosInstance | undefined;

/** A 401 of the current session is being handled: the view tree restarts once. */
let restarting: Promise<void> | null = null;

function requireEnv(): EnvData {
  const env = Env.current;
  if (!env) throw new Error('Env not set.');
  return env;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** The status of an HTTP-client failure that came with an answer, or null. */
function answerStatus(error: unknown): number | null {
  return isHttpClientError(error) && error.response ? error.response.status : null;
}

/**
 * The wrapper of the app's one HTTP client. The older layer calls `get`, `post` and
 * `patch`, which throw typed errors; the newer services hand their failures to
 * `handleError`.
 */
export class ApiClient extends ADisposeMixin {
  /** The root module's client, on the process's one HTTP client: it loads with the first feature that asks. */
  static readonly rootBind: Bind<ApiClient> = lazySingleton(
    ApiClient,
    () => new ApiClient(ApiClient.sharedHttpClient()),
  );

  /**
   * A new, unconfigured client; the constructor applies the app's settings to it. Its library
   * loads with its first request.
   */
  static createHttpClient(): AxiosInstance {
    return deferredHttpClient();
  }

  /** The process's one HTTP client, which both data layers and every rebuilt graph send through. */
  static sharedHttpClient(): AxiosInstance {
    sharedClient ??= ApiClient.createHttpClient();
    return sharedClient;
  }

  constructor(
    readonly httpClient: AxiosInstance,
    interceptor?: AuthInterceptor,
  ) {
    super();
    const env = requireEnv();
    const defaults = httpClient.defaults;
    defaults.timeout = env.httpTimeoutMs;
    defaults.headers.common['Content-Type'] = 'application/json';
    // An unreadable JSON answer must fail instead of arriving as a string.
    defaults.responseType = 'json';
    defaults.transitional = {
      ...defaults.transitional,
      silentJSONParsing: false,
      forcedJSONParsing: true,
    };
    if (!stamped.has(httpClient)) {
      stamped.add(httpClient);
      (interceptor ?? new AuthInterceptor()).attachTo(httpClient);
    }
    this._setBaseUrl();
  }

  _setBaseUrl(): void {
    this.httpClient.defaults.baseURL = requireEnv().apiUrl;
  }

  async get<T = unknown>(path: string): Promise<AxiosResponse<T>> {
    try {
      this._setBaseUrl();
      return await this.httpClient.get<T>(path);
    } catch (error) {
      return this._handleError(error, 'ApiClient.get', stackOf(error));
    }
  }

  async post<T = unknown>(
    path: string,
    data?: unknown,
    options: RequestOptions = {},
  ): Promise<AxiosResponse<T>> {
    try {
      this._setBaseUrl();
      return await this.httpClient.post<T>(path, data);
    } catch (error) {
      return this._handleError(error, 'ApiClient.post', stackOf(error), options.badRequestToModelError);
    }
  }

  async patch<T = unknown>(
    path: string,
    data?: unknown,
    options: RequestOptions = {},
  ): Promise<AxiosResponse<T>> {
    try {
      this._setBaseUrl();
      return await this.httpClient.patch<T>(path, data);
    } catch (error) {
      return this._handleError(error, 'ApiClient.patch', stackOf(error), options.badRequestToModelError);
    }
  }

  /** The older layer's mapping; always throws. */
  _handleError(
    error: unknown,
    context: string,
    stackTrace: string | null,
    badRequestToModelError?: BadRequestConverter,
  ): never {
    // The session that asked has ended: its answer, failure or 401 means nothing any more.
    if (fromEndedSession(error)) throw new ApiError();
    const status = answerStatus(error);
    if (status !== null && isHttpClientError(error)) {
      const config = error.config;
      // A 429 carries the service's message in the 400 shape ("too many attempts"): the form shows it.
      if ((status === 400 || status === 429) && badRequestToModelError) {
        throw badRequestToModelError(BadRequestError.fromAnswer(error.response?.data, config));
      }
      if (status === 417 && badRequestToModelError) {
        throw badRequestToModelError(new BadRequestError({}, config));
      }
      if (status >= 500 && status <= 599) throw new InternalServerError(config);
      if (status === 404) throw new NotFoundError(config);
      if (status === 401 && sentWithToken(error)) void this._handle401Unauthorized();
    }
    this._report(context, error, stackTrace);
    throw new ApiError();
  }

  /**
   * The newer layer's mapping: a `BadRequestError` for 400, 429, 404 and 5xx answers,
   * otherwise a reported `ApiError`. Each failure is reported at most once.
   */
  handleError(error: unknown, context: string): BadRequestError {
    if (fromEndedSession(error)) throw new ApiError();
    const status = answerStatus(error);
    if (status !== null && isHttpClientError(error)) {
      const config = error.config;
      if (status === 400 || status === 429) return BadRequestError.fromAnswer(error.response?.data, config);
      if (status >= 500 && status <= 599) {
        this._report(context, error, null);
        return new BadRequestError({ non_field_errors: TextConstants.internalServerError }, config);
      }
      if (status === 404) {
        this._report(context, error, null);
        return new BadRequestError({ non_field_errors: TextConstants.notFoundError }, config);
      }
      if (status === 401 && sentWithToken(error)) void this._handle401Unauthorized();
    }
    // An ApiError was reported where it was made.
    if (!(error instanceof ApiError)) this._report(context, error, null);
    throw new ApiError();
  }

  private _report(context: string, error: unknown, stackTrace: string | null): void {
    if (typeof error === 'object' && error !== null) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    this.sendToCrashesService(context, error, stackTrace);
  }

  /** A non-fatal report; the crash adapter scrubs HTTP details before it leaves. */
  sendToCrashesService(context: string, error: unknown, stackTrace: string | null): void {
    CrashesService.instance.nonFatalError(error, stackTrace, { context });
  }

  /**
   * Ends the session (its token, keys and per-user state go; its other requests are aborted, so
   * their 401s are not handled again) and restarts the app, which then starts signed out.
   */
  _handle401Unauthorized(): Promise<void> {
    restarting ??= UserSession.end('unauthorized')
      .then(() => AppRestart.restart())
      .finally(() => (restarting = null));
    return restarting;
  }
}
