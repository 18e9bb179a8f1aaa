/*
 * Tests ToolsRepository over the real ToolsApi, with msw answering the requests and a
 * BehaviorSubject standing in for the sign-in state. A test registers its replies, builds a
 * repository with setup, and then compares returned models, announced events and recorded
 * requests. Replies must be registered before setup(true), because the repository starts loading
 * inside its constructor.
 */
import { http, HttpResponse, delay } from 'msw';
import { BehaviorSubject } from 'rxjs';
import { ApiError } from '../../errors/api_error';
import { AuthPermissionModel } from '../../models/auth/auth_permission_model';
import { ToolFavoriteModel } from '../../models/tools/tool_favorite_model';
import { ToolRatingModel } from '../../models/tools/tool_rating_model';
import { API, recordRequests, setUpHttpTestBed } from '../api/test_fixtures';
import { ToolFavoriteModelError } from './errors/tools_model_errors';
import { ToolsApi } from './tools_api';
import { ToolsRepository } from './tools_repository';

const bed = setUpHttpTestBed();
const seen = recordRequests(bed.server);
/**
 * The only content has a kind the reader does not know, so a tool is expected to arrive with no
 * contents instead of failing the load.
 */
const tool = (id: string) => ({ id, title: `Tool ${id}`, content_native: [{ type: 'unknown-kind' }] });

function serveFavorites(list: unknown, wait?: Promise<void>) {
  bed.server.use(
    http.get(`${API}/tools/user-favorite/`, async () => {
      // With no wait given this awaits undefined and the reply follows at once; otherwise it is
      // held until the test releases it.
      await wait;
      return HttpResponse.json(list as never);
    }),
  );
}

function servePatch(reply: () => Response | Promise<Response> = () => HttpResponse.json({})) {
  bed.server.use(http.patch(`${API}/tools/tool-info/:id/`, reply));
}

function setup(authenticated = false) {
  const permission = new BehaviorSubject(new AuthPermissionModel(authenticated, false));
  const repository = new ToolsRepository({ permission }, new ToolsApi(bed.apiClient()));
  const events: ToolFavoriteModel[] = [];
  // Nothing is missed by subscribing after the constructor, although the subject does not replay:
  // a load started there announces only after its awaited reply.
  repository.isFavoriteUpdated$.subscribe((e) => events.push(e));
  return { repository, permission, events };
}

const gets = () => seen().filter((r) => r.method === 'GET');

describe('favourites', () => {
  it('knows no flag of a tool nothing has set, without a request', () => {
    const { repository } = setup();
    expect(repository.isFavorite('t1')).toBe(false);
    expect(seen()).toEqual([]);
  });

  it('merges two loads made before the reply into one GET and keeps the reply order', async () => {
    // The Promise executor runs synchronously and assigns this, so it is set before anything calls
    // it; the "!" tells the type checker so.
    let release!: () => void;
    serveFavorites([tool('b'), tool('a')], new Promise((r) => (release = r)));
    const { repository, events } = setup();
    const first = repository.getFavorites();
    const second = repository.getFavorites();
    release();
    const [one, two] = await Promise.all([first, second]);
    // Both calls resolve with the very same list object, because the second one joined the pending
    // load.
    expect(one).toBe(two);
    expect(one.tools.map((t) => [t.id, t.contents.length])).toEqual([
      ['b', 0],
      ['a', 0],
    ]);
    expect(gets()).toHaveLength(1);
    // One event per tool, not two, also shows that the shared reply was processed once.
    expect(events).toEqual([new ToolFavoriteModel('b', true), new ToolFavoriteModel('a', true)]);
    expect(repository.isFavorite('a')).toBe(true);
  });

  it('loads on every signed-in permission, even with a list cached, and never on a signed-out one', async () => {
    serveFavorites([tool('a')]);
    const { repository, permission, events } = setup(true);
    // The load stores its list in the same synchronous run as its last event, so once the event is
    // seen the next getFavorites is served from the cache.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    await repository.getFavorites();
    permission.next(new AuthPermissionModel(false, false));
    permission.next(new AuthPermissionModel(true, false));
    await vi.waitFor(() => expect(events).toHaveLength(2));
    // One GET comes from setup(true) and one from the second signed-in value; getFavorites and the
    // signed-out value add none.
    expect(gets()).toHaveLength(2);
  });

  it('announces a change before its request and drops the cached list only once the PATCH succeeded', async () => {
    serveFavorites([tool('a')]);
    let release!: () => void;
    const patched = new Promise<void>((r) => (release = r));
    servePatch(async () => {
      await patched;
      return HttpResponse.json({});
    });
    const { repository, events } = setup();
    const cached = await repository.getFavorites();
    const change = repository.setFavorite('new', new ToolFavoriteModel('new', true));
    // Nothing has been awaited yet: setFavorite runs synchronously up to its request, so flag and
    // event are already there.
    expect(repository.isFavorite('new')).toBe(true);
    expect(events.at(-1)).toEqual(new ToolFavoriteModel('new', true));
    // The PATCH is still held back here, so the old list must still be served.
    expect(await repository.getFavorites()).toBe(cached);
    release();
    await change;
    await repository.getFavorites();
    // The first load and the one after the successful PATCH make two; the read in between sent
    // nothing.
    expect(gets()).toHaveLength(2);
    expect(seen().find((r) => r.method === 'PATCH')).toEqual({
      method: 'PATCH',
      path: '/tools/tool-info/new/',
      body: { favorite: true },
    });
  });

  it.each([
    { status: 400, error: ToolFavoriteModelError },
    { status: 417, error: ToolFavoriteModelError },
    { status: 0, error: ApiError },
  ])('keeps a change whose request fails ($status) and the cached list', async ({ status, error }) => {
    serveFavorites([tool('a')]);
    // Status 0 marks a network failure with no HTTP reply, which must surface as ApiError and not
    // as the favourite error.
    servePatch(() => (status === 0 ? HttpResponse.error() : HttpResponse.json({}, { status })));
    const { repository } = setup();
    const cached = await repository.getFavorites();
    await expect(repository.setFavorite('a', new ToolFavoriteModel('a', false))).rejects.toBeInstanceOf(
      error,
    );
    // The load had set this flag to true, so false proves that the failed change was kept.
    expect(repository.isFavorite('a')).toBe(false);
    expect(await repository.getFavorites()).toBe(cached);
  });

  it('lets the next load start afresh after a failed one, and fails on a reply that is not a list', async () => {
    serveFavorites({ results: [] });
    const { repository } = setup();
    await expect(repository.getFavorites()).rejects.toThrow(/expected list/);
    // msw tries the handler added last first, so this reply replaces the failing one. The
    // repository clears its pending load before the caller sees the failure, so this call sends a
    // new request.
    serveFavorites([]);
    await expect(repository.getFavorites()).resolves.toMatchObject({ tools: [] });
  });
});

describe('ratings', () => {
  it('reads a rating once, also when it has no feedback, and puts the id in as one segment', async () => {
    bed.server.use(http.get(`${API}/tools/tool-info/:id/`, () => HttpResponse.json({ tool: 'a/b' })));
    const { repository } = setup();
    const first = await repository.getRating('a/b');
    // The cache holds the model object, not the star count, so a rating with null feedback still
    // counts as cached.
    expect(await repository.getRating('a/b')).toBe(first);
    expect(first).toEqual(new ToolRatingModel('a/b', null));
    // The slash is encoded as %2F; left as it is, it would split the id into two path segments.
    expect(gets().map((r) => r.path)).toEqual(['/tools/tool-info/a%2Fb/']);
  });

  it('stores and announces a rating before its request, and keeps it when the request fails', async () => {
    servePatch(async () => {
      // The delay keeps the failing reply well behind the synchronous check of the announced
      // rating.
      await delay(10);
      return HttpResponse.json({}, { status: 500 });
    });
    const { repository } = setup();
    const ratings: ToolRatingModel[] = [];
    repository.ratingUpdated$.subscribe((r) => ratings.push(r));
    const change = repository.setRating('t', new ToolRatingModel('t', 5));
    expect(ratings).toEqual([new ToolRatingModel('t', 5)]);
    await expect(change).rejects.toThrow();
    expect(await repository.getRating('t')).toEqual(new ToolRatingModel('t', 5));
    // A lone PATCH shows that getRating was answered from the stored rating, without a GET.
    expect(seen().map((r) => [r.method, r.body])).toEqual([['PATCH', { feedback: 5 }]]);
  });
});
