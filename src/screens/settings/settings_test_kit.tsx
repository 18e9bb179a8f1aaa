/** Shared set-up of the settings page tests: the older accounts repository over msw, a fake graph. */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { ReplaySubject } from 'rxjs';
import { setTextTable } from '../../app/common/constants/text_table';
import { AccountsApi } from '../../data/accounts/accounts_api';
import { AccountsRepository } from '../../data/accounts/accounts_repository';
import { API, setUpHttpTestBed } from '../../data/api/test_fixtures';
import type { AuthRepository } from '../../data/auth/auth_repository';
import { AuthPermissionModel } from '../../models/auth/auth_permission_model';
import type { AuthTokenModel } from '../../models/auth/auth_token_model';
import { FakeSocialSignIn } from '../../platform/social_sign_in/fake_social_sign_in';
import { AnalyticsService } from '../../services/analytics_service';

import { setGraph } from './settings_test_graph';

export { API };
export { graph, setGraph } from './settings_test_graph';
export const TOKEN_KEY = 'AuthRepository.authToken';

/** The texts with slots; every other key reads as itself (a missing key shows the key). */
export const TEXTS = {
  settingsFooter: 'Version %s',
  currentEmail: 'Current: %s',
  chatMessageRestrict: 'Sorry %s',
};

export interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/** An older accounts repository over msw with a recording token store; every request is kept. */
export function setUpSettingsBed() {
  const bed = setUpHttpTestBed();
  const sent: Sent[] = [];
  let social: FakeSocialSignIn;
  let repository: AccountsRepository;
  beforeEach(() => {
    sent.length = 0;
    AnalyticsService.resetForTests();
    setTextTable(TEXTS);
    bed.server.events.on('request:start', async ({ request }) => {
      const text = request.method === 'GET' ? '' : await request.clone().text();
      sent.push({
        method: request.method,
        path: new URL(request.url).pathname,
        body: text ? JSON.parse(text) : null,
      });
    });
    social = new FakeSocialSignIn();
    const authRepository = {
      permission: new ReplaySubject<AuthPermissionModel>(1),
      saveToken: async (model: AuthTokenModel) => {
        bed.fake().preferences.values.set(TOKEN_KEY, model.token ?? '');
      },
    } as unknown as AuthRepository;
    repository = new AccountsRepository(authRepository, new AccountsApi(bed.apiClient()), {
      socialSignIn: () => social,
    });
    setGraph({ accountsRepository: repository });
  });
  afterEach(() => {
    bed.server.events.removeAllListeners();
    repository.dispose();
    setGraph(undefined);
  });

  /** Answers `path` with the JSON body and status each time. */
  function answer(method: 'get' | 'post' | 'patch', path: string, body: JsonBodyType, status = 200) {
    bed.server.use(http[method](`${API}${path}`, () => HttpResponse.json(body, { status })));
  }

  /** Answers GET /accounts/personal/ with the users in turn (the last one stays). */
  function users(...list: JsonBodyType[]) {
    let index = 0;
    bed.server.use(
      http.get(`${API}/accounts/personal/`, () =>
        HttpResponse.json(list[Math.min(index++, list.length - 1)]!),
      ),
    );
  }

  return {
    bed,
    sent,
    answer,
    users,
    social: () => social,
    repository: () => repository,
    prefs: () => bed.fake().preferences.values,
    events: () => bed.fake().analytics.events.map((e) => e.name),
    sentTo: (path: string) => sent.filter((s) => s.path === path),
  };
}
