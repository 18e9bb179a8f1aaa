import { http, HttpResponse } from 'msw';
import { AppDi } from '../../app/app_di';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { ApiClient } from './api_client';
import { setUpHttpTestBed, storedTranslationInfo } from './test_fixtures';

// The root module is only asked for its preferences wrapper.
vi.mock('../../app/app_module', () => ({
  AppModule: {
    get current() {
      return { sharedPreferencesService: new SharedPreferencesService() };
    },
  },
}));

const bed = setUpHttpTestBed();

// {"user_id": 7, "is_staff": false}
const SIGNED_IN = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjo3LCJpc19zdGFmZiI6ZmFsc2V9.c2lnbmF0dXJl';

afterEach(() => AppDi.forgetForTests());

describe('the app wiring of the interceptor', () => {
  it("stamps the older graph's requests, and the root wrapper's on the same client", async () => {
    await bed.fake().preferences.set('AuthRepository.authToken', SIGNED_IN);
    await bed
      .fake()
      .preferences.set('preferences.translationInfo', JSON.stringify(storedTranslationInfo().toJson()));
    // What each request carried, read while it is handled.
    const seen: { headers: Headers; url: string }[] = [];
    bed.server.use(
      http.get('*/wiring-probe/', ({ request }) => {
        seen.push({ headers: new Headers([...request.headers.entries()]), url: request.url });
        return HttpResponse.json({});
      }),
      // The graph loads the signed-in user on its own.
      http.all('*', () => HttpResponse.json({})),
    );
    const appDi = await AppDi.instance;
    await appDi.apiClient.get('/wiring-probe/');
    await new ApiClient(appDi.httpClient).get('/wiring-probe/');
    expect(seen).toHaveLength(2);
    for (const request of seen) {
      expect(request.headers.get('Authorization')).toBe(`JWT ${SIGNED_IN}`);
      expect(request.headers.get('Accept-Language')).toBe('en-US');
      expect(request.headers.get('X-Timezone')).toBe('Europe/Lisbon');
      expect(new URL(request.url).search).toBe('?platform=android&version=1.0.0');
    }
  });
});
