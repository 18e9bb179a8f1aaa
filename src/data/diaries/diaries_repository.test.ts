/*
 * Runs the real DiariesRepository and DiariesApi against mocked HTTP endpoints, so request bodies,
 * request counts and error conversion are checked together with the cache. The serve helper
 * installs the GET and PATCH handlers and returns a live record of what reached them. The loading
 * tests cover the shared single load and recovery after its failure; the saving tests cover
 * partial updates, ordering per date, unsaved fields and retry. The last two check the reset at
 * the end of a session and the completion of the streams. Handlers must be installed before a
 * repository makes its first read.
 */
import { http, HttpResponse, delay, type JsonBodyType } from 'msw';
import { JsonTypeError } from '../../app/common/json/json_reader';
import { InternalServerError } from '../../errors/internal_server_error';
import { DiaryModel, DiaryModelField } from '../../models/diaries/diary_model';
import { UserSession } from '../../services/user_session';
import { API, setUpHttpTestBed } from '../api/test_fixtures';
import { AnswerModelError } from '../questions/errors/answer_model_error';
import { DiariesApi } from './diaries_api';
import { DiariesRepository } from './diaries_repository';

const bed = setUpHttpTestBed();
const PATH = `${API}/diaries/diary/`;

/**
 * What the handlers have seen so far. They keep updating the same object, so assertions read it
 * after the awaited calls.
 */
interface Server {
  gets: number;
  patches: JsonBodyType[];
}

/** The diary endpoints: the list answers `list`; each PATCH answers what `patch` gives for its body. */
function serve(
  list: JsonBodyType | (() => Response | Promise<Response>),
  patch: (body: Record<string, unknown>, index: number) => Response | Promise<Response> = (body) =>
    HttpResponse.json(body),
): Server {
  const seen: Server = { gets: 0, patches: [] };
  bed.server.use(
    http.get(PATH, async () => {
      // Counted before the answer is built, so a load that fails counts too.
      seen.gets += 1;
      // A function is called once per request, which lets a test delay, fail or change the answer
      // between loads.
      return typeof list === 'function' ? list() : HttpResponse.json(list);
    }),
    http.patch(PATH, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Taken before the push, so the first PATCH has index 0. The body is recorded even when the
      // answer is a failure.
      const index = seen.patches.length;
      seen.patches.push(body);
      return patch(body, index);
    }),
  );
  return seen;
}

const repository = () => new DiariesRepository(new DiariesApi(bed.apiClient()));

// Every repository registers its reset with the one UserSession, which the tests would otherwise
// share.
beforeEach(() => UserSession.resetForTests());

describe('loading', () => {
  it('reads nulls as no emotion and empty texts, and gives every date one shared entry', async () => {
    serve([
      { date: '2024-03-07', emotion: null, good: null, bad: 'hard', learning: null },
      { date: '2024-03-08', emotion: 6, good: 'walk', bad: '', learning: 'rest' },
    ]);
    const repo = repository();
    const seen: DiaryModel[] = [];
    // Subscribed before the first read, because the stream has no replay and the load announces
    // its entries only once.
    repo.diaryUpdated$.subscribe((entry) => seen.push(entry));
    const first = await repo.getDiary('2024-03-07');
    expect(first).toEqual(new DiaryModel('2024-03-07', 0, '', 'hard', ''));
    expect(seen.map((e) => e.date)).toEqual(['2024-03-07', '2024-03-08']);
    // Identity matters here, not equality: readers share one object, so a change made through one
    // is seen by the others.
    expect(await repo.getDiary('2024-03-07')).toBe(first);
    const month = await repo.getDiaries('2024-03');
    expect(month).toHaveLength(31);
    // Index is day minus one: index 6 is 7 March, the very object read above.
    expect(month[6]).toBe(first);
    expect(month[7]!.emotion).toBe(6);
    expect(month[0]).toEqual(DiaryModel.empty('2024-03-01'));
  });

  it('asks the server once, however many readers come before the answer, and never again', async () => {
    const server = serve(async () => {
      // Holds the load open until every reader below has joined it.
      await delay(20);
      return HttpResponse.json([]);
    });
    const repo = repository();
    // Two months and a single day make 29 + 1 + 28 = 58 getDiary calls, all waiting on one pending
    // load.
    await Promise.all([repo.getDiaries('2024-02'), repo.getDiary('2023-12-31'), repo.getDiaries('2023-02')]);
    // Absent from the loaded list, yet answered with an empty entry from memory, without another
    // request.
    await repo.getDiary('2020-01-01');
    expect(server.gets).toBe(1);
    expect(repo.loaded).toBe(true);
  });

  it.each<[string, JsonBodyType, unknown]>([
    ['an object instead of a list', { results: [] }, JsonTypeError],
    ['an emotion that is not a whole number', [{ date: '2024-03-07', emotion: '5' }], JsonTypeError],
    ['a text that is not a text', [{ date: '2024-03-07', good: 3 }], JsonTypeError],
  ])('fails on %s, and the next reader loads again', async (_name, body, error) => {
    let answer: JsonBodyType = body;
    const server = serve(() => HttpResponse.json(answer));
    const repo = repository();
    const readers = [repo.getDiary('2024-03-07'), repo.getDiary('2024-03-08')];
    for (const reader of readers) await expect(reader).rejects.toBeInstanceOf(error);
    expect(repo.loaded).toBe(false);
    // The handler reads this variable on each request, so the next load gets the valid list.
    answer = [{ date: '2024-03-07', emotion: 4 }];
    expect((await repo.getDiary('2024-03-07')).emotion).toBe(4);
    // One request for the failed load that both readers shared, one for the load after it.
    expect(server.gets).toBe(2);
  });

  it('hands a server failure of the load to every waiting reader', async () => {
    serve(() => new HttpResponse(null, { status: 503 }));
    const repo = repository();
    const results = await Promise.allSettled([repo.getDiaries('2024-03'), repo.getDiary('2024-03-01')]);
    expect(results.map((r) => r.status === 'rejected' && r.reason instanceof InternalServerError)).toEqual([
      true,
      true,
    ]);
  });
});

describe('saving', () => {
  it('sends the date and the saved field only, and changes only that field of the cached entry', async () => {
    const server = serve([{ date: '2024-03-07', emotion: 3, good: 'walk', bad: 'rain', learning: 'rest' }]);
    const repo = repository();
    const seen: DiaryModel[] = [];
    repo.diaryUpdated$.subscribe((entry) => seen.push(entry));
    const cached = await repo.getDiary('2024-03-07');
    // Drops the announcement made by the load, leaving only the one the save makes.
    seen.length = 0;
    // The empty texts are not listed, so they must neither be sent nor overwrite 'walk', 'rain'
    // and 'rest'.
    await repo.setDiary(new DiaryModel('2024-03-07', 5, '', '', ''), [DiaryModelField.emotion]);
    expect(server.patches).toEqual([{ date: '2024-03-07', emotion: 5 }]);
    expect(cached).toEqual(new DiaryModel('2024-03-07', 5, 'walk', 'rain', 'rest'));
    expect(seen).toEqual([cached]);
    // Editing the shared entry in place also works: setDiary takes a copy of its values, then
    // writes the listed field back to the same object.
    cached.bad = 'abc';
    await repo.setDiary(cached, [DiaryModelField.bad]);
    expect(server.patches[1]).toEqual({ date: '2024-03-07', bad: 'abc' });
  });

  it('saves a new date without a load first when the load has run, creating its entry', async () => {
    const server = serve([]);
    const repo = repository();
    await repo.setDiary(new DiaryModel('2024-02-29', 7), [DiaryModelField.emotion]);
    // The save itself caused this one load, since setDiary goes through getDiary first; the read
    // below adds none.
    expect(server.gets).toBe(1);
    expect((await repo.getDiary('2024-02-29')).emotion).toBe(7);
  });

  it('applies the saves of one date in the order they were made, a slow first one included', async () => {
    const arrived: unknown[] = [];
    const server = serve([], async (body, index) => {
      // Only the first PATCH is slow, and values are recorded after the delay. If the saves of one
      // date were not queued, 6 would be recorded before 2.
      if (index === 0) await delay(60);
      arrived.push(body.emotion);
      return HttpResponse.json(body);
    });
    const repo = repository();
    const entry = await repo.getDiary('2024-03-07');
    const first = repo.setDiary(new DiaryModel('2024-03-07', 2), [DiaryModelField.emotion]);
    const second = repo.setDiary(new DiaryModel('2024-03-07', 6), [DiaryModelField.emotion]);
    // Another date does not wait for them.
    const other = repo.setDiary(new DiaryModel('2024-03-08', 1), [DiaryModelField.emotion]);
    // The cached entry changes in a promise callback, so right after the synchronous calls it
    // still holds the old value.
    expect(entry.emotion).toBe(0);
    await other;
    expect(arrived).toEqual([1]);
    await Promise.all([first, second]);
    expect(arrived).toEqual([1, 2, 6]);
    expect(entry.emotion).toBe(6);
    expect(server.patches).toHaveLength(3);
  });

  it('keeps going after a failed save, and the value shown is the one last made', async () => {
    serve([], (body, index) =>
      index === 0 ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(body),
    );
    const repo = repository();
    const first = repo.setDiary(new DiaryModel('2024-03-07', 2), [DiaryModelField.emotion]);
    const second = repo.setDiary(new DiaryModel('2024-03-07', 4), [DiaryModelField.emotion]);
    // The queue waits on a tail that swallows the rejection, so the caller sees this failure while
    // the second save still goes out.
    await expect(first).rejects.toBeInstanceOf(InternalServerError);
    await second;
    expect((await repo.getDiary('2024-03-07')).emotion).toBe(4);
    // The first save marked the emotion unsaved; the success of the second cleared it.
    expect(repo.unsaved('2024-03-07').size).toBe(0);
  });

  it('keeps a failed value in the cache, counts it unsaved, and sends it again on retry', async () => {
    let fail = true;
    const server = serve([], (body) => (fail ? HttpResponse.error() : HttpResponse.json(body)));
    const repo = repository();
    const changed: string[] = [];
    repo.unsavedChanged$.subscribe((date) => changed.push(date));
    const entry = await repo.getDiary('2024-03-07');
    entry.good = 'a good day';
    await expect(repo.setDiary(entry, [DiaryModelField.good])).rejects.toBeTruthy();
    // A second failure adds to the date's unsaved fields instead of replacing them.
    await expect(
      repo.setDiary(new DiaryModel('2024-03-07', 5), [DiaryModelField.emotion]),
    ).rejects.toBeTruthy();
    expect(entry).toEqual(new DiaryModel('2024-03-07', 5, 'a good day'));
    // Sorted because the set keeps insertion order, in which good failed before emotion.
    expect([...repo.unsaved('2024-03-07')].sort()).toEqual([DiaryModelField.emotion, DiaryModelField.good]);
    fail = false;
    // Changed after the failure: retry sends what the cache holds now, not the value that failed.
    entry.good = 'a very good day';
    await repo.retry('2024-03-07');
    expect(server.patches.at(-1)).toEqual({ date: '2024-03-07', emotion: 5, good: 'a very good day' });
    expect(repo.unsaved('2024-03-07').size).toBe(0);
    // One announcement per settled save: two failures, then the single retry that carries both
    // fields.
    expect(changed).toEqual(['2024-03-07', '2024-03-07', '2024-03-07']);
  });

  it("turns a 400 into the answer error with the server's message", async () => {
    serve([], () => HttpResponse.json({ answer: ['Too long.'] }, { status: 400 }));
    const repo = repository();
    const saving = repo.setDiary(new DiaryModel('2024-03-07', 0, 'x'), [DiaryModelField.good]);
    await expect(saving).rejects.toEqual(new AnswerModelError('Too long.'));
  });

  it('sends nothing and counts nothing unsaved when the load before a save fails', async () => {
    const server = serve(() => new HttpResponse(null, { status: 500 }));
    const repo = repository();
    await expect(
      repo.setDiary(new DiaryModel('2024-03-07', 3), [DiaryModelField.emotion]),
    ).rejects.toBeTruthy();
    // The PATCH waits for the load, so it never leaves; nothing was copied into the cache either,
    // hence no unsaved field.
    expect(server.patches).toEqual([]);
    expect(repo.unsaved('2024-03-07').size).toBe(0);
  });
});

it("forgets the user's entries when the session ends, and loads again for the next one", async () => {
  let entries: JsonBodyType = [{ date: '2024-03-07', emotion: 2 }];
  const server = serve(() => HttpResponse.json(entries));
  const repo = repository();
  expect((await repo.getDiary('2024-03-07')).emotion).toBe(2);
  entries = [];
  // Ending the session runs the reset registered in the constructor, which clears the cache and
  // the loaded flag.
  await UserSession.end('unauthorized');
  expect(repo.loaded).toBe(false);
  // Zero comes from a fresh empty entry, as the second load returned no entries; a surviving cache
  // would still give 2.
  expect((await repo.getDiary('2024-03-07')).emotion).toBe(0);
  expect(server.gets).toBe(2);
});

it('ends its streams when disposed', () => {
  const repo = repository();
  let ended = 0;
  repo.diaryUpdated$.subscribe({ complete: () => (ended += 1) });
  repo.unsavedChanged$.subscribe({ complete: () => (ended += 1) });
  repo.loaded$.subscribe({ complete: () => (ended += 1) });
  repo.dispose();
  expect(ended).toBe(3);
});
