/** Shared set-up of the authentication page tests: the account service over msw, a fake navigator. */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { API, setUpHttpTestBed } from '../../../data/api/test_fixtures';
import type { AuthRepository } from '../../../data/auth/auth_repository';
import { AuthTokenModel as StoredTokenModel } from '../../../models/auth/auth_token_model';
import { FakeSocialSignIn } from '../../../platform/social_sign_in/fake_social_sign_in';
import { type AppNavigator, Nav } from '../../../platform/router/navigator';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { SharedPrefsService } from '../../../services/shared_prefs_service';
import { setTextTable } from '../../common/constants/text_table';
import { ScreenUtilProvider } from '../../common/styles/screen_util';
import { AccountRepository } from '../../common/repositories/account/account_repository';
import { AccountService } from '../../common/services/account/account_service';

export { API };
export const TOKEN_KEY = 'AuthRepository.authToken';
export const CONSENT_KEY = 'preferences.lgpdAcceptedAt';
export const SOCIAL_KEY = 'preferences.socialAccountData';
/** A token whose claims parse: {"user_id": 7, "is_staff": false}. */
export const USER_TOKEN = `e30.${btoa(JSON.stringify({ user_id: 7, is_staff: false }))}.sig`;

export interface Move {
  kind: 'push' | 'replace' | 'navigate' | 'pop';
  path?: string;
  args?: unknown;
}

/** A navigator that records the moves; `stack` is what the pages read of the history. */
export function fakeNavigator(
  stack: { location: string; path: string }[] = [{ location: '/x', path: '/x' }],
) {
  const moves: Move[] = [];
  const nav: AppNavigator & { canPop: boolean; stack: { location: string; path: string }[] } = {
    path: stack.at(-1)?.location ?? '/',
    stack,
    canPop: stack.length > 1,
    pushNamed: async (path, args) => void moves.push({ kind: 'push', path, args }),
    replace: async (path, args) => void moves.push({ kind: 'replace', path, args }),
    navigate: (path, args) => void moves.push({ kind: 'navigate', path, args }),
    pop: () => void moves.push({ kind: 'pop' }),
    popUntil: () => {},
  };
  Nav.set(nav);
  onTestFinished(() => Nav.set(undefined));
  return { nav, moves };
}

export interface Sent {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

/** The HTTP bed, with every request's method, path and body recorded. */
export function setUpAuthBed() {
  const bed = setUpHttpTestBed();
  const sent: Sent[] = [];
  beforeEach(() => {
    sent.length = 0;
    bed.server.events.on('request:start', async ({ request }) => {
      const text = request.method === 'GET' ? '' : await request.clone().text();
      sent.push({
        method: request.method,
        path: new URL(request.url).pathname,
        body: text ? (JSON.parse(text) as Record<string, unknown>) : null,
      });
    });
  });
  afterEach(() => bed.server.events.removeAllListeners());
  const prefs = () => bed.fake().preferences.values;

  /** A real account service on the bed; a saved token lands in the preferences as the root one would. */
  function accountService(social = new FakeSocialSignIn()) {
    const apiClient = bed.apiClient();
    const saveToken = vi.fn(async (model: StoredTokenModel) => {
      if (model.token) prefs().set(TOKEN_KEY, model.token);
    });
    const service = new AccountService(
      new AccountRepository(apiClient.httpClient),
      apiClient,
      { saveToken } as unknown as AuthRepository,
      new SharedPrefsService(),
      {
        socialSignIn: () => social,
        deviceIds: {
          analyticsAppInstanceId: async () => null,
          installationId: async () => null,
          osVersion: async () => null,
          deviceId: async () => null,
          pushToken: async () => null,
          advertisingId: async () => null,
        },
      },
    );
    return { service, social, saveToken };
  }

  return {
    bed,
    sent,
    prefs,
    accountService,
    sharedPreferencesService: () => new SharedPreferencesService(),
    sharedPrefsService: () => new SharedPrefsService(),
    sentTo: (path: string) => sent.filter((s) => s.path === path),
  };
}

/**
 * The bed of a page test: before each test the page's texts are the table and the mocked token
 * refresh has no calls yet.
 */
export function setUpAuthPageBed(
  texts: Parameters<typeof setTextTable>[0],
  refresh: { mockClear(): unknown },
) {
  const auth = setUpAuthBed();
  beforeEach(() => {
    setTextTable(texts);
    refresh.mockClear();
  });
  return auth;
}

/** Renders a page at phone size. */
export function renderPhone(element: ReactElement) {
  return render(<ScreenUtilProvider size={{ width: 360, height: 640 }}>{element}</ScreenUtilProvider>);
}
