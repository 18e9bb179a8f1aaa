/*
 * Checks how the tool guard opens plain tool routes directly and resolves share codes to a tool
 * first, refusing when that fails. The guard and its store run against the real share repository
 * and API client, with the HTTP server mocked, so the path and query of the request are checked as
 * sent. The user and the list of recorded requests are shared variables, reset before each case;
 * the clock stands still at NOW.
 */
import { http, HttpResponse } from 'msw';
import type { AppDi } from '../../app_di';
import { API, setUpHttpTestBed } from '../../../data/api/test_fixtures';
import { ShareApi } from '../../../data/share/share_api';
import { ShareRepository } from '../../../data/share/share_repository';
import { UserGender } from '../enums/user_gender';
import { UserModel } from '../models/account/user_model';
import { toolLocation, ToolPermissionGuard } from './tool_permission_guard';
import { SHARE_UNAVAILABLE_ROUTE, timeLeftText, ToolPermissionStore } from './tool_permission_store';

// Vitest moves these mocks above the imports, so the real app graph is not built; the store gets
// the small graph from setup instead.
vi.mock('../../app_module', () => ({ AppModule: {} }));
vi.mock('../../app_di', () => ({ AppDi: { instance: Promise.resolve({}) } }));

const bed = setUpHttpTestBed();
/**
 * Without a zone this is local time, but the cases only use distances from it, so the results are
 * the same in every zone.
 */
const NOW = new Date('2026-04-01T10:00:00');
const MIN = 60 * 1000;

let user: UserModel | null;
let shareRequests: URL[];

function setup() {
  // getUser reads the shared variable when called, so a case may change the user before it runs
  // the guard.
  const graph = {
    accountsRepository: { getUser: vi.fn(async () => user) },
    shareRepository: new ShareRepository(new ShareApi(bed.apiClient())),
  };
  // The cast is needed because the graph holds just the two repositories these cases use.
  const store = new ToolPermissionStore(
    async () => graph as unknown as AppDi,
    () => NOW,
  );
  return { store, graph, guard: new ToolPermissionGuard(store) };
}

function serveShare(reply: () => Response) {
  bed.server.use(
    http.get(`${API}/share/detail/*`, ({ request }) => {
      // Recorded before the reply is made, so a request that the service refuses is counted too.
      shareRequests.push(new URL(request.url));
      return reply();
    }),
  );
}

/**
 * Gives back a function, so that each request gets a response of its own.
 */
const shareExpiringIn = (ms: number) => () =>
  HttpResponse.json({ expired_at: new Date(NOW.getTime() + ms).toISOString(), tool: { id: 'tool-7' } });

beforeEach(() => {
  user = new UserModel({ id: 3, shortName: 'Ana Lu', gender: UserGender.female });
  shareRequests = [];
});

describe('ToolPermissionGuard', () => {
  // The second location still has its placeholders unfilled; ":isShareCode" does not count as a
  // share code, so it opens as a plain tool.
  it.each([
    '/tools/tool/abc',
    '/tools/tool/abc/:sosId/:isShareCode/:isMindSurgery',
    '/tools/tool/abc/4/false/true',
  ])('opens the plain tool route %s with the route id and no share lookup', async (location) => {
    const { guard, store, graph } = setup();
    await expect(guard.canActivate(location)).resolves.toBe(true);
    expect(store.uuid).toBe('abc');
    expect(store.isSharedTool).toBe(false);
    expect(graph.accountsRepository.getUser).not.toHaveBeenCalled();
    expect(shareRequests).toEqual([]);
  });

  // Under an hour the text has a small "h"; from an hour on it has a capital "H" and minutes of
  // two digits, so 61 minutes read "1H01". After expiry both parts carry the sign: 125 minutes
  // past gives -2 hours and -5 minutes, "-2H-5".
  it.each([
    { left: 59 * MIN, text: '0h59' },
    { left: 61 * MIN, text: '1H01' },
    { left: (3 * 60 + 5) * MIN, text: '3H05' },
    { left: -(2 * 60 + 5) * MIN, text: '-2H-5' },
  ])(
    'resolves a share code to its tool; a share $left ms from expiry reads $text',
    async ({ left, text }) => {
      serveShare(shareExpiringIn(left));
      const { guard, store } = setup();
      await expect(guard.canActivate('/tools/tool/CODE1/0/true/false')).resolves.toBe(true);
      expect(store.uuid).toBe('tool-7');
      expect(store.isSharedTool).toBe(true);
      expect(store.expirateSharedDate).toBe(text);
      const [request] = shareRequests;
      expect(request?.pathname).toBe('/share/detail/CODE1/');
      expect(request?.searchParams.get('name')).toBe('Ana Lu');
      expect(request?.searchParams.get('gender')).toBe('female');
    },
  );

  it('puts a share code with "/", "?" and "#" into the request path as one segment', async () => {
    serveShare(shareExpiringIn(5 * MIN));
    const { guard, store } = setup();
    const location = toolLocation('a/b?c#d', { isShareCode: true });
    // The code has to be escaped here, or its "/" would split it into two route segments and its
    // "?" would start a query.
    expect(location).toBe('/tools/tool/a%2Fb%3Fc%23d/0/true/false');
    await expect(guard.canActivate(location)).resolves.toBe(true);
    // Escaped exactly once: had the guard passed the code on without decoding it, "%2F" would
    // arrive as "%252F".
    expect(shareRequests[0]?.pathname).toBe('/share/detail/a%2Fb%3Fc%23d/');
    // Five minutes read "0h5": below an hour the minutes are not padded.
    expect(store.expirateSharedDate).toBe('0h5');
  });

  it('keeps the time left of the last share when a plain tool follows', async () => {
    serveShare(shareExpiringIn(61 * MIN));
    const { guard, store } = setup();
    await guard.canActivate('/tools/tool/CODE1/0/true/false');
    await expect(guard.canActivate('/tools/tool/other')).resolves.toBe(true);
    expect(store.isSharedTool).toBe(false);
    expect(store.uuid).toBe('other');
    // The text of the earlier share stays, so it describes the current tool only while
    // isSharedTool is true.
    expect(store.expirateSharedDate).toBe('1H01');
  });

  // The requests column tells where the refusal happens: 1 means the service was asked and said
  // no, 0 means the guard gave up before sending anything.
  it.each([
    {
      name: 'the service refuses the code',
      user: 'ok',
      code: 'GONE',
      reply: () => HttpResponse.json({}, { status: 404 }),
      requests: 1,
    },
    {
      name: 'the user has no short name',
      user: 'no-name',
      code: 'CODE1',
      reply: shareExpiringIn(MIN),
      requests: 0,
    },
    { name: 'there is no user', user: 'none', code: 'CODE1', reply: shareExpiringIn(MIN), requests: 0 },
    { name: 'the code is ".."', user: 'ok', code: '..', reply: shareExpiringIn(MIN), requests: 0 },
  ])(
    'refuses and redirects to the unavailable-share route when $name',
    async ({ user: who, code, reply, requests }) => {
      // Must run before the guard does, as this replaces the user set up for every case.
      if (who === 'no-name') user = new UserModel({ id: 3, gender: UserGender.male });
      if (who === 'none') user = null;
      serveShare(reply);
      const { guard, store } = setup();
      // Escaping leaves ".." as it is, and a URL parser would fold "/share/detail/../" into
      // "/share/", so that code must not reach the request.
      await expect(guard.canActivate(`/tools/tool/${code}/0/true/false`)).resolves.toBe(false);
      expect(guard.redirectTo).toBe(SHARE_UNAVAILABLE_ROUTE);
      expect(store.isSharedTool).toBe(false);
      expect(shareRequests).toHaveLength(requests);
    },
  );

  it('refuses and reports when the share answer cannot be read', async () => {
    // The status is a success but "soon" is no date, so the failure arises in reading the answer.
    serveShare(() => HttpResponse.json({ expired_at: 'soon', tool: { id: 'tool-7' } }));
    const { guard } = setup();
    await expect(guard.canActivate('/tools/tool/CODE1/0/true/false')).resolves.toBe(false);
    expect(bed.fake().crashReporter.records.map((r) => r.reason)).toEqual([
      'ToolPermissionGuard.canActivate',
    ]);
  });
});

describe('timeLeftText', () => {
  it('truncates toward zero on both sides of the expiry', () => {
    // 59.9 minutes give 59, not 60, and half a minute past expiry gives 0 without a sign, not -1.
    expect(timeLeftText(new Date(NOW.getTime() + 59.9 * MIN), NOW)).toBe('0h59');
    expect(timeLeftText(new Date(NOW.getTime() - 30 * 1000), NOW)).toBe('0h0');
  });
});
