/*
 * Checks the request helpers of RestClient through a small concrete subclass, because the class is
 * abstract and its helpers are protected. The request tests install handlers on a mock server,
 * call the subclass, and then check the parsed result or what the handler captured from the
 * request. The base address rules and the refusal of path segments are tested without any request.
 */
import { http, HttpResponse } from 'msw';
import { API, setUpHttpTestBed } from '../../../data/api/test_fixtures';
import { asObject, type JsonObject, JsonTypeError, requireText } from '../json/json_reader';
import { InvalidPathSegmentError, pathSegment, type QueryParameters, RestClient } from './rest_client';

const bed = setUpHttpTestBed();

class Code {
  constructor(readonly code: string) {}
  static fromJson(json: JsonObject): Code {
    return new Code(requireText(asObject(json), 'code'));
  }
}

class CodesRepository extends RestClient {
  getCode(id: string, query: QueryParameters = {}): Promise<Code> {
    return this._requestObject({ method: 'GET', path: `/codes/${pathSegment(id)}/`, query }, Code.fromJson);
  }
  getCodes(): Promise<Code[]> {
    return this._requestList({ method: 'GET', path: '/codes/' }, Code.fromJson);
  }
  getTerms(): Promise<string> {
    return this._requestText({ method: 'GET', path: '/terms/' });
  }
  sendCode(code: Code): Promise<void> {
    return this._requestVoid({ method: 'POST', path: '/codes/', body: { code: code.code } });
  }
}

/**
 * Without an argument the repository takes over the base address of the HTTP client; only the last
 * test passes its own.
 */
function repository(baseUrl?: string): CodesRepository {
  return new CodesRepository(bed.apiClient().httpClient, baseUrl);
}

describe('RestClient._combineBaseUrls', () => {
  // An own address that parses alone wins; any other is resolved like a link on a page. Against a
  // base ending in "/api/", the relative "v2/" gives "/api/v2/", while "/v2" starts at the root
  // and drops "/api/".
  it.each([
    { client: API, own: '   ', expected: API },
    { client: API, own: '', expected: API },
    { client: API, own: null, expected: API },
    { client: API, own: 'https://cdn.test/v2', expected: 'https://cdn.test/v2' },
    { client: `${API}/api/`, own: 'v2/', expected: `${API}/api/v2/` },
    { client: `${API}/api/`, own: '/v2', expected: `${API}/v2` },
  ])('client $client with own $own gives $expected', ({ client, own, expected }) => {
    expect(RestClient._combineBaseUrls(client, own)).toBe(expected);
  });
});

describe('RestClient requests', () => {
  it('puts each path parameter in as one segment and drops null query entries', async () => {
    let url: URL | undefined;
    bed.server.use(
      http.get(`${API}/codes/:id/`, ({ request }) => {
        url = new URL(request.url);
        return HttpResponse.json({ code: 'ok' });
      }),
    );
    const code = await repository().getCode('a/b?c=1#d', {
      page: 2,
      search: null,
      tag: undefined,
      ids: [1, 2],
    });
    expect(code).toEqual(new Code('ok'));
    // Left unescaped, the slash would add a segment, the question mark would start a query and the
    // hash would cut off the rest as a fragment.
    expect(url!.pathname).toBe('/codes/a%2Fb%3Fc%3D1%23d/');
    // The call passes neither platform nor version, so these two come from the HTTP client and not
    // from the repository. The name "ids" appears twice because a list is sent as repeated names.
    expect([...url!.searchParams.keys()]).toEqual(['page', 'ids', 'ids', 'platform', 'version']);
    expect(url!.searchParams.getAll('ids')).toEqual(['1', '2']);
  });

  it.each(['', '.', '..'])('refuses %j as a path segment', (id) => {
    expect(() => pathSegment(id)).toThrow(InvalidPathSegmentError);
  });

  it('reads a JSON list element by element, and fails on an element of the wrong shape', async () => {
    bed.server.use(http.get(`${API}/codes/`, () => HttpResponse.json([{ code: 'a' }, { code: 'b' }])));
    expect(await repository().getCodes()).toEqual([new Code('a'), new Code('b')]);
    // Handlers added later are tried first, so this answer replaces the good list above.
    bed.server.use(http.get(`${API}/codes/`, () => HttpResponse.json([{ code: 'a' }, 'b'])));
    await expect(repository().getCodes()).rejects.toThrow(JsonTypeError);
    bed.server.use(http.get(`${API}/codes/`, () => HttpResponse.json({ code: 'a' })));
    await expect(repository().getCodes()).rejects.toThrow(JsonTypeError);
  });

  it('reads a text answer as text, even when it looks like JSON', async () => {
    bed.server.use(http.get(`${API}/terms/`, () => HttpResponse.text('{"not": "parsed"}')));
    expect(await repository().getTerms()).toBe('{"not": "parsed"}');
  });

  it('sends a JSON body and leaves failures to the caller', async () => {
    let body: unknown;
    bed.server.use(
      http.post(`${API}/codes/`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ code: ['Wrong'] }, { status: 400 });
      }),
    );
    await expect(repository().sendCode(new Code('x1'))).rejects.toMatchObject({ response: { status: 400 } });
    expect(body).toEqual({ code: 'x1' });
    expect(bed.fake().crashReporter.records).toEqual([]);
  });

  it('sends to its own absolute base address', async () => {
    // Starts as a text and not as null, so that the null check at the end also proves that the
    // handler ran.
    let authorization: string | null = 'unset';
    bed.server.use(
      http.get('http://cdn.test/v2/terms/', ({ request }) => {
        authorization = request.headers.get('Authorization');
        return HttpResponse.text('from the cdn');
      }),
    );
    expect(await repository('http://cdn.test/v2/').getTerms()).toBe('from the cdn');
    // Another origin: the token stays home.
    expect(authorization).toBeNull();
  });
});
