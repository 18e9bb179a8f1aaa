/** Shared set-up of the HTTP tests: a fake platform, a test environment and an msw server. */
import type { AxiosInstance } from 'axios';
import { setupServer } from 'msw/node';
import { setTextTable } from '../../app/common/constants/text_table';
import { Env, envDataFromSettings } from '../../env';
import { TranslationInfoModel } from '../../models/accounts/translation_info_model';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { CrashesService } from '../../services/crashes_service';
import { Locale } from '../../services/locale';
import { ApiClient } from './api_client';
import { AuthInterceptor, type AuthInterceptorDeps } from './auth_interceptor';

export const API = 'http://api.test';
export const TOKEN = 'header.payload.signature';

export interface FakeSession {
  authenticated: boolean;
  token: string | null;
  translationInfo: TranslationInfoModel | null;
  locale: Locale;
}

export function fakeSession(): FakeSession {
  return { authenticated: true, token: TOKEN, translationInfo: null, locale: new Locale('pt', 'BR') };
}

export function fakeDeps(session: FakeSession, fake: FakePlatform): AuthInterceptorDeps {
  return {
    permission: async () => ({ authenticated: session.authenticated }),
    token: async () => ({ token: session.token }),
    translationInfo: async () => session.translationInfo,
    locale: () => session.locale,
    timeZone: () => fake.device.getTimeZone(),
    appVersion: () => Env.getAppVersion(),
  };
}

export function storedTranslationInfo(): TranslationInfoModel {
  return new TranslationInfoModel('Europe/Lisbon', 'en-US', 'en', 'US');
}

/** A request as a test looks at it: method, path and JSON body (null for none). */
export interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
}

/** Records every request the msw server sees during each test; the list starts empty for each. */
export function recordRequests(server: ReturnType<typeof setupServer>): () => SeenRequest[] {
  let seen: SeenRequest[] = [];
  beforeEach(() => {
    seen = [];
    server.events.on('request:start', async ({ request }) => {
      const text = request.method === 'GET' ? '' : await request.clone().text();
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname,
        body: text ? (JSON.parse(text) as unknown) : null,
      });
    });
  });
  afterEach(() => server.events.removeAllListeners());
  return () => seen;
}

/** Installs a fresh fake platform and the test environment before each test. */
export function setUpHttpTestBed(): {
  server: ReturnType<typeof setupServer>;
  fake: () => FakePlatform;
  session: () => FakeSession;
  apiClient: (http?: AxiosInstance) => ApiClient;
} {
  const server = setupServer();
  let fake: FakePlatform;
  let session: FakeSession;
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    fake = createFakePlatform();
    setPlatform(fake);
    CrashesService.resetForTests();
    Env.resetForTests();
    Env.set(envDataFromSettings('dev', { VITE_API_URL: API, VITE_HTTP_TIMEOUT_MS: '200' }));
    setTextTable({ internalServerError: 'Server trouble', notFoundError: 'Nothing here' });
    session = fakeSession();
  });
  afterEach(() => server.resetHandlers());
  return {
    server,
    fake: () => fake,
    session: () => session,
    apiClient: (http = ApiClient.createHttpClient()) =>
      new ApiClient(http, new AuthInterceptor(fakeDeps(session, fake))),
  };
}
