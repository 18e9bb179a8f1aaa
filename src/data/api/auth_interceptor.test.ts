import { http, HttpResponse } from 'msw';
import { API, storedTranslationInfo, TOKEN, setUpHttpTestBed } from './test_fixtures';

const bed = setUpHttpTestBed();

/** Answers every request and keeps it, so the test can look at what was sent. */
function recordRequests(): Request[] {
  const seen: Request[] = [];
  bed.server.use(
    http.all('*', ({ request }) => {
      seen.push(request);
      return HttpResponse.json({ ok: true });
    }),
  );
  return seen;
}

function only(seen: Request[]): { headers: Headers; url: URL } {
  expect(seen).toHaveLength(1);
  const request = seen[0]!;
  return { headers: request.headers, url: new URL(request.url) };
}

describe('AuthInterceptor stamps each request', () => {
  it.each([
    { name: 'no header of its own gets the stored token', headers: {}, expected: `JWT ${TOKEN}` },
    {
      name: 'an empty header of its own gets the stored token',
      headers: { Authorization: '' },
      expected: `JWT ${TOKEN}`,
    },
    { name: 'an explicit header keeps it', headers: { Authorization: 'JWT other' }, expected: 'JWT other' },
  ])('authenticated request with $name', async ({ headers, expected }) => {
    const seen = recordRequests();
    const client = bed.apiClient();
    await client.httpClient.get('/me/', { headers });
    expect(only(seen).headers.get('Authorization')).toBe(expected);
  });

  it('signed-out request carries language, country and time zone from the locale and the device, and no token', async () => {
    bed.session().authenticated = false;
    const seen = recordRequests();
    await bed.apiClient().get('/terms/');
    const { headers, url } = only(seen);
    expect(headers.get('Authorization')).toBeNull();
    expect(headers.get('Accept-Language')).toBe('pt-BR');
    expect(headers.get('X-Country-Code')).toBe('BR');
    expect(headers.get('X-Timezone')).toBe('America/Sao_Paulo');
    expect(url.searchParams.getAll('platform')).toEqual(['android']);
    expect(url.searchParams.getAll('version')).toEqual(['1.0.0']);
  });

  it('stored translation info wins over the locale and the device', async () => {
    bed.session().translationInfo = storedTranslationInfo();
    const seen = recordRequests();
    await bed.apiClient().get('/terms/');
    const { headers } = only(seen);
    expect(headers.get('Accept-Language')).toBe('en-US');
    expect(headers.get('X-Country-Code')).toBe('US');
    expect(headers.get('X-Timezone')).toBe('Europe/Lisbon');
  });

  it.each([
    { path: '/tracks/?platform=ios', platform: ['ios'], version: ['1.0.0'] },
    { path: '/tracks/?version=9.9.9', platform: ['android'], version: ['9.9.9'] },
    { path: '/tracks/?platform=ios&version=2', platform: ['ios'], version: ['2'] },
    { path: '/tracks/?page=2', platform: ['android'], version: ['1.0.0'] },
  ])('path $path gets platform $platform and version $version', async ({ path, platform, version }) => {
    const seen = recordRequests();
    await bed.apiClient().get(path);
    const { url } = only(seen);
    expect(url.searchParams.getAll('platform')).toEqual(platform);
    expect(url.searchParams.getAll('version')).toEqual(version);
  });

  it('a second wrapper on the same client does not stamp twice', async () => {
    const seen = recordRequests();
    const first = bed.apiClient();
    bed.apiClient(first.httpClient);
    await first.httpClient.get('/tracks/', { params: { page: 1 } });
    expect(only(seen).url.search).toBe('?page=1&platform=android&version=1.0.0');
  });

  it.each([
    'http://other.test/upload',
    '//other.test/upload',
    'http://api.test.other.test/upload',
    'http://api.test:8080/upload',
    'https://api.test/upload',
  ])('request to %s, another origin, never gets the token', async (url) => {
    const seen = recordRequests();
    await bed.apiClient().httpClient.get(url);
    const { headers } = only(seen);
    expect(headers.get('Authorization')).toBeNull();
    expect(headers.get('Accept-Language')).toBe('pt-BR');
  });

  it('an absolute address on the API origin gets the token', async () => {
    const seen = recordRequests();
    await bed.apiClient().httpClient.get(`${API}/me/`);
    expect(only(seen).headers.get('Authorization')).toBe(`JWT ${TOKEN}`);
  });

  it('authenticated permission without a stored token sends no header', async () => {
    bed.session().token = null;
    const seen = recordRequests();
    await bed.apiClient().get('/me/');
    expect(only(seen).headers.get('Authorization')).toBeNull();
  });
});
