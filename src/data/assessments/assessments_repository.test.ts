/*
 * Drives `AssessmentsRepository` through the real `AssessmentsApi` against an intercepted HTTP
 * layer, so paths, bodies, readers and mappers are exercised along with the caching. A test
 * installs its replies, builds a repository with `rig`, and checks returned models, published
 * stream values and the `calls` log of requests. Where order matters, `held` keeps a reply back
 * until the test releases it, which makes overlapping loads finish in a chosen order. The last
 * block is separate and checks the colour bands of `AssessmentResultModel.scoreColor`.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { BehaviorSubject } from 'rxjs';
import {
  AssessmentAnswerModel,
  AssessmentAnswerModelError,
} from '../../models/assessments/assessment_answer_model';
import { AssessmentNextModel } from '../../models/assessments/assessment_next_model';
import { AssessmentQuestionModel } from '../../models/assessments/assessment_question_model';
import { AssessmentResultModel } from '../../models/assessments/assessment_result_model';
import { AuthPermissionModel } from '../../models/auth/auth_permission_model';
import { InternalServerError } from '../../errors/internal_server_error';
import { API, setUpHttpTestBed } from '../api/test_fixtures';
import { AssessmentsApi } from './assessments_api';
import { AssessmentsRepository } from './assessments_repository';

const bed = setUpHttpTestBed();

/**
 * The base availability reply; tests spread it and change a field, and its count of 1 is what the
 * lost-reply tests start from.
 */
const NEXT = { next: '2024-04-04T10:00:00Z', count: 1, is_available: false, remaining_days: 23 };

/**
 * A null `feature` leaves the key out of the JSON instead of sending null, which gives the reader
 * a trait without that field.
 */
function trait(id: number, name: string, feature: string | null, score: number) {
  return {
    score_norm: score,
    description_text: `${name} is ${score}`,
    trait: { id, name, ...(feature === null ? {} : { feature }) },
  };
}

function result(uuid: string, created: string, traits = [trait(1, 'Optimism', 'FAVORABLE', 80)]) {
  return {
    uuid,
    index: 1,
    score_norm: 72,
    advise: false,
    created,
    trait_scores: traits,
    final_description_text: 'Overall you are doing well.',
    audio_url: 'https://media.test/analysis.wav',
  };
}

/** A reply that is held until the test lets it go. */
function held() {
  // The promise executor runs synchronously, so `release` is already assigned when `held` returns;
  // the `!` only tells the type checker so.
  let release!: (body: JsonBodyType) => void;
  const body = new Promise<JsonBodyType>((resolve) => (release = resolve));
  return { release, answer: async () => HttpResponse.json(await body) };
}

/**
 * With `signedIn` true the subject emits during the repository's constructor, which starts a load
 * at once. Such a test must install its "/assessments/next/" handler before it calls `rig`.
 */
function rig({ signedIn = false } = {}) {
  const permission = new BehaviorSubject(new AuthPermissionModel(signedIn, false));
  const repository = new AssessmentsRepository({ permission }, new AssessmentsApi(bed.apiClient()));
  // Disposal completes both streams, ends the permission subscription and takes the repository out
  // of `UserSession`, so a later test's session events don't reach it.
  onTestFinished(() => repository.dispose());
  return { repository, permission };
}

let calls: string[];
beforeEach(() => {
  calls = [];
  // The entry is made when a request starts, not when it is answered, so a test can wait for a
  // request to be under way while its reply is still held. The query string isn't part of the
  // entry.
  bed.server.events.on('request:start', ({ request }) => {
    calls.push(`${request.method} ${new URL(request.url).pathname}`);
  });
});
// Without this each test would add one more listener to the shared server, and a single request
// would be logged several times.
afterEach(() => bed.server.events.removeAllListeners());

const reports = () => bed.fake().crashReporter.records.map((r) => r.reason);
/**
 * A handler added later is matched first, so calling `get` again for the same path replaces the
 * reply in the middle of a test.
 */
const get = (path: string, body: JsonBodyType, status = 200) =>
  bed.server.use(http.get(`${API}${path}`, () => HttpResponse.json(body, { status })));

describe('AssessmentsRepository: reading the service', () => {
  it('reads a result into favourable, unfavourable and all traits, in reply order', async () => {
    const { repository } = rig();
    get(
      '/assessments/result/r1',
      result('r1', '2024-03-05T14:07:09Z', [
        trait(1, 'Optimism', 'FAVORABLE', 80),
        trait(2, 'Worry', 'UNFAVORABLE', 40),
        trait(3, 'Rumination', null, 10),
        trait(4, 'Focus', 'FAVORABLE', 0),
      ]),
    );
    const read = (await repository.getResult('r1'))!;
    expect(read.favorableTraits.map((t) => t.name)).toEqual(['Optimism', 'Focus']);
    // A trait without a `feature` counts as unfavourable, so "Rumination" is listed after "Worry".
    // "Focus" with score 0 stays among the favourable ones, which shows that zero isn't taken for
    // an absent score.
    expect(read.unfavorableTraits.map((t) => t.name)).toEqual(['Worry', 'Rumination']);
    expect(read.traits.map((t) => [t.id, t.score, t.descriptionText])).toEqual([
      [1, 80, 'Optimism is 80'],
      [2, 40, 'Worry is 40'],
      [3, 10, 'Rumination is 10'],
      [4, 0, 'Focus is 0'],
    ]);
    expect(read.created.toISOString()).toBe('2024-03-05T14:07:09.000Z');
    expect(read.audioUrl).toBe('https://media.test/analysis.wav');
  });

  // A field set to undefined vanishes when the reply is serialised, so those rows test an absent
  // key. The `score_norm` row sends the text "72" where a number is required, and the text must
  // not be converted.
  it.each([
    ['"created"', { created: undefined }],
    ['"trait_scores"', { trait_scores: undefined }],
    ['"final_description_text"', { final_description_text: undefined }],
    ['a trait score\'s "trait"', { trait_scores: [{ score_norm: 3, description_text: 'x' }] }],
    ['"score_norm"', { score_norm: '72' }],
  ])('refuses a result whose %s is missing or of another kind', async (_name, change) => {
    const { repository } = rig();
    get('/assessments/result/r1', { ...result('r1', '2024-03-05T14:07:09Z'), ...change });
    await expect(repository.getResult('r1')).rejects.toThrow(TypeError);
  });

  it('puts the uuid into the path as one encoded segment, with no slash after it', async () => {
    const { repository } = rig();
    // The handler echoes the uuid it decoded from the path, so the last assertion proves that
    // encoding and decoding give back the same text.
    bed.server.use(
      http.get(`${API}/assessments/result/:uuid`, ({ params }) =>
        HttpResponse.json(result(String(params.uuid), '2024-03-05T14:07:09Z')),
      ),
    );
    const read = await repository.getResult('a b/../c?d');
    // Unencoded, the slashes would split the uuid into several segments and the "?" would begin a
    // query. Encoded, they become %2F and %3F, and ".." stays harmless text inside one segment.
    expect(calls).toEqual(['GET /assessments/result/a%20b%2F..%2Fc%3Fd']);
    expect(read!.uuid).toBe('a b/../c?d');
  });

  it('keeps the after-assessment items with their questions; an unreadable set gives none and caches nothing', async () => {
    const { repository } = rig();
    const set = {
      detail: 'd',
      id: 9,
      title: 't',
      content_native: [
        {
          type: 'text',
          context: 'c',
          content: 'A few more questions',
          is_group_start: true,
          is_group_end: false,
        },
        {
          type: 'question',
          context: 'c',
          content: '',
          is_group_start: false,
          is_group_end: true,
          question: {
            id: 'aa-1',
            type: 'SELECT',
            question: 'How did you hear of us?',
            help_text: 'Pick one',
            options: [{ id: 1, label: 'A friend', value: 'friend', is_selected: false }],
          },
        },
      ],
    };
    // Only the question item is kept, and its question has nothing but an id, so reading the set
    // fails and the repository answers null.
    get('/assessments/after-assessments/', {
      ...set,
      content_native: [{ ...set.content_native[1], question: { id: 'x' } }],
    });
    expect(await repository.getAdditionalQuestions()).toBeNull();

    get('/assessments/after-assessments/', set);
    const read = (await repository.getAdditionalQuestions())!;
    expect(read.id).toBe(9);
    expect(read.contentNative.map((i) => [i.type, i.content])).toEqual([
      ['text', 'A few more questions'],
      ['question', ''],
    ]);
    expect(read.contentNative[1]!.question!.options[0]).toMatchObject({
      id: 1,
      value: 'friend',
      isSelected: false,
    });
    // `toBe` asks for the same object, not an equal one: screens write their answers into the
    // cached records, so a copy would lose them.
    expect(await repository.getAdditionalQuestions()).toBe(read);
    // Three reads make two requests: the failed one, the one that filled the cache, and none for
    // the last read.
    expect(calls.filter((c) => c.includes('after-assessments'))).toHaveLength(2);
  });

  it('builds the progress in list order, one series per trait id and set; no results give three empty lists', async () => {
    const { repository } = rig();
    get('/assessments/result/', []);
    expect(await repository.getProgress()).toMatchObject({
      scores: [],
      favorableTraits: [],
      unfavorableTraits: [],
    });

    // The empty progress and the empty list are cached by now; without this reset the second reply
    // would never be requested.
    repository.resetAllCache();
    // Trait id 1 appears in both sets: "Optimism" is favourable, while "Worry" with the feature
    // "X" falls to the unfavourable side. Grouping by id alone would merge the two.
    get('/assessments/result/', [
      result('r2', '2024-03-01T00:00:00Z', [
        trait(1, 'Optimism', 'FAVORABLE', 80),
        trait(1, 'Worry', 'X', 30),
      ]),
      result('r1', '2024-02-01T00:00:00Z', [
        trait(2, 'Focus', 'FAVORABLE', 50),
        trait(1, 'Hope', 'FAVORABLE', 60),
      ]),
    ]);
    const progress = (await repository.getProgress())!;
    expect(progress.scores.map((s) => s.created.toISOString().slice(0, 7))).toEqual(['2024-03', '2024-02']);
    // The series of id 1 takes 80 from r2 and 60 from r1, in list order, and keeps the name met
    // first, so "Hope" doesn't appear.
    expect(progress.favorableTraits.map((t) => [t.id, t.name, t.scores.map((s) => s.score)])).toEqual([
      [1, 'Optimism', [80, 60]],
      [2, 'Focus', [50]],
    ]);
    expect(progress.unfavorableTraits.map((t) => [t.id, t.name, t.scores.map((s) => s.score)])).toEqual([
      [1, 'Worry', [30]],
    ]);
  });
});

describe('AssessmentsRepository.submitAnswer', () => {
  // Question 12 has the answer 3; question 13 is built without one and must still be sent.
  function questions() {
    return [new AssessmentQuestionModel(12, 'calm', 'tense', 3), new AssessmentQuestionModel(13, 'a', 'b')];
  }

  it('sends every question, the unanswered one as "", then reloads availability before publishing the result', async () => {
    const { repository } = rig();
    const bodies: unknown[] = [];
    bed.server.use(
      http.post(`${API}/assessments/answer/`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(result('new', '2024-03-05T14:07:09Z'));
      }),
    );
    get('/assessments/next/', { ...NEXT, count: 2 });
    get('/assessments/question/', [{ id: 12, desc_min: 'calm', desc_max: 'tense' }]);
    const cached = (await repository.getQuestions())!;
    // This marks the cached record, so the check at the end can tell a dropped cache from a reused
    // one. The submit itself sends the separate models of `questions()`.
    cached[0]!.answer = 5;
    const seen: string[] = [];
    // No availability has been loaded yet, so the replaying stream has nothing to give here, and
    // "next 2" can only come from the submit's own reload.
    repository.next.subscribe((next) => seen.push(`next ${next.count}`));
    repository.hasNewResult.subscribe((r) => seen.push(`result ${r.uuid}`));

    const submitted = await repository.submitAnswer(new AssessmentAnswerModel(questions()));

    expect(bodies).toEqual([{ question_12: '3', question_13: '' }]);
    expect(submitted).toBeInstanceOf(AssessmentResultModel);
    // The order is the point: a listener that reacts to the new result must already find the
    // updated availability.
    expect(seen).toEqual(['next 2', 'result new']);
    // The caches were dropped: the questionnaire's next run gets fresh records.
    const fresh = (await repository.getQuestions())!;
    expect(fresh).not.toBe(cached);
    expect(fresh[0]!.answer).toBeNull();
  });

  it('succeeds once the answers are accepted even when the reload of availability fails, and reports that apart', async () => {
    const { repository } = rig();
    bed.server.use(
      http.post(`${API}/assessments/answer/`, () => HttpResponse.json(result('new', '2024-03-05T14:07:09Z'))),
    );
    get('/assessments/next/', {}, 503);
    const published: string[] = [];
    // `hasNewResult` has no replay, so the subscription must stand before the submit.
    repository.hasNewResult.subscribe((r) => published.push(r.uuid!));

    await expect(repository.submitAnswer(new AssessmentAnswerModel(questions()))).resolves.toMatchObject({
      uuid: 'new',
    });
    expect(published).toEqual(['new']);
    // Comparing the whole list also proves that the failed reload is reported once, under the
    // submit's context, and nothing else is.
    expect(reports()).toEqual(['AssessmentsRepository.submitAnswer']);
    expect(bed.fake().crashReporter.records[0]!.error).toBeInstanceOf(InternalServerError);
  });

  // The rows cover the forms a refusal can take here: messages as plain text or in a list, a
  // form-wide message only, and an empty body. Question 13 stands before 12 to show that body
  // order is kept, not id order. The 417 must end in the same error type as a 400.
  it.each<{
    name: string;
    status: number;
    body: JsonBodyType;
    errors: [number, string | null][];
    generic: string | null;
  }>([
    {
      name: 'per question, in body order',
      status: 400,
      body: { question_13: 'Choose one point.', question_12: ['Out of range.'] },
      errors: [
        [13, 'Choose one point.'],
        [12, 'Out of range.'],
      ],
      generic: null,
    },
    {
      name: 'form-wide',
      status: 400,
      body: { non_field_errors: ['Not available yet.'] },
      errors: [],
      generic: 'Not available yet.',
    },
    { name: 'empty (a 417)', status: 417, body: {}, errors: [], generic: null },
  ])('turns a $name refusal into the answer error', async ({ status, body, errors, generic }) => {
    const { repository } = rig();
    bed.server.use(http.post(`${API}/assessments/answer/`, () => HttpResponse.json(body, { status })));
    const published: unknown[] = [];
    repository.hasNewResult.subscribe((r) => published.push(r));

    // The rejection is turned into a value to inspect. Should the submit succeed by mistake, the
    // result model lands here and the `toBeInstanceOf` check fails.
    const failure = await repository
      .submitAnswer(new AssessmentAnswerModel(questions()))
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(AssessmentAnswerModelError);
    const error = failure as AssessmentAnswerModelError;
    expect(error.errors.map((e) => [e.id, e.message])).toEqual(errors);
    expect(error.generic).toBe(generic);
    expect(published).toEqual([]);
    // No record was loaded beforehand, so there is no earlier count to compare with, and even a
    // refusal that names no question ends without asking for availability.
    expect(calls).not.toContain('GET /assessments/next/');
  });
});

describe('AssessmentsRepository.submitAnswer after a reply that never came', () => {
  const answers = () => new AssessmentAnswerModel([new AssessmentQuestionModel(1, null, null, 2)]);

  // The count before the submit is 1 in both rows. A count of 2 afterwards means the answers were
  // taken; 1 again means they weren't, and the submit's error is passed on.
  it.each<[string, number, string | null]>([
    ['was taken: the newest result is the one it made', 2, 'new'],
    ['was not taken: the failure stands', 1, null],
  ])('a submit that timed out and then %s', async (_name, countAfter, uuid) => {
    const { repository } = rig();
    // The replies go out in order: the first to `getNext`, the second to the check after the
    // failure, the third to the reload that follows a submit found to be taken. The row that
    // wasn't taken uses two of them.
    const counts = [1, countAfter, countAfter];
    bed.server.use(
      http.get(`${API}/assessments/next/`, () =>
        HttpResponse.json({ ...NEXT, count: counts.shift() ?? countAfter }),
      ),
      http.post(`${API}/assessments/answer/`, () =>
        HttpResponse.json({ non_field_errors: ['Not available yet.'] }, { status: 400 }),
      ),
      http.get(`${API}/assessments/result/`, () =>
        HttpResponse.json([result('new', '2024-03-05T00:00:00Z'), result('old', '2024-02-01T00:00:00Z')]),
      ),
    );
    // The check needs a count from before the submit; without this load it would be null and the
    // failure would be thrown straight away.
    await repository.getNext();
    const published: string[] = [];
    repository.hasNewResult.subscribe((r) => published.push(r.uuid!));

    const outcome = await repository.submitAnswer(answers()).then(
      (r) => r.uuid,
      (e: unknown) => e,
    );

    if (uuid) {
      // The list holds two results, and "new" is chosen because its `created` in March is later
      // than February.
      expect(outcome).toBe(uuid);
      expect(published).toEqual([uuid]);
    } else {
      expect(outcome).toBeInstanceOf(AssessmentAnswerModelError);
      expect(published).toEqual([]);
    }
  });

  it('never looks further when the service refused a question', async () => {
    const { repository } = rig();
    get('/assessments/next/', NEXT);
    await repository.getNext();
    bed.server.use(
      http.post(`${API}/assessments/answer/`, () =>
        HttpResponse.json({ question_1: 'Required.' }, { status: 400 }),
      ),
    );
    await expect(repository.submitAnswer(answers())).rejects.toBeInstanceOf(AssessmentAnswerModelError);
    // The one request is the `getNext` above. An error that names a question proves the answers
    // were refused, so the count isn't asked for again, although one was held.
    expect(calls.filter((c) => c === 'GET /assessments/next/')).toHaveLength(1);
  });
});

describe('AssessmentsRepository: loads that overlap', () => {
  it('a signed-in start loads availability once; getNext joins that load', async () => {
    const reply = held();
    // The handler has to stand before `rig`, because the signed-in repository sends its request
    // while it is being built.
    bed.server.use(http.get(`${API}/assessments/next/`, reply.answer));
    const { repository } = rig({ signedIn: true });
    // The constructor's load is still pending, so this call waits for it and then reads the record
    // it stored; a second entry in `calls` would mean the join failed.
    const next = repository.getNext();
    reply.release(NEXT);
    await expect(next).resolves.toMatchObject({ count: 1, remainingDays: 23 });
    expect(calls).toEqual(['GET /assessments/next/']);
  });

  it('refreshBadge sends its own request; the older load that ends later does not overwrite it', async () => {
    const { repository } = rig();
    const first = held();
    const second = held();
    const replies = [first, second];
    bed.server.use(http.get(`${API}/assessments/next/`, () => replies.shift()!.answer()));
    const published: number[] = [];
    repository.next.subscribe((n) => published.push(n.remainingDays!));

    const stale = repository.getNext();
    // Replies are handed out by arrival, so the first request must have arrived before the second
    // is sent; otherwise the two held replies could be swapped.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    const fresh = repository.refreshBadge();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // The newer load is number 2 and finishes first, so 2 becomes the latest published. The older
    // load, number 1, then finds 1 <= 2 and drops its record.
    second.release({ ...NEXT, remaining_days: 0 });
    await expect(fresh).resolves.toMatchObject({ remainingDays: 0 });
    first.release({ ...NEXT, remaining_days: 23 });
    await stale;

    expect(published).toEqual([0]);
    // The held record must also be the newer one, not just the published value.
    await expect(repository.getNext()).resolves.toMatchObject({ remainingDays: 0 });
  });

  it('takeNext publishes a record loaded elsewhere; its own load that ends later does not overwrite it', async () => {
    const { repository, permission } = rig();
    const reply = held();
    bed.server.use(http.get(`${API}/assessments/next/`, reply.answer));
    const seen: (number | null)[] = [];
    repository.next.subscribe((n) => seen.push(n.remainingDays));
    // Signing in starts the load from the permission listener, so the test gets no promise for it.
    permission.next(new AuthPermissionModel(true, false));
    await vi.waitFor(() => expect(calls).toContain('GET /assessments/next/'));
    // Taking the record claims number 2 while the running load has number 1, so the load's 23 days
    // count as stale when they arrive.
    repository.takeNext(new AssessmentNextModel(3, true, 0));
    reply.release({ ...NEXT, remaining_days: 23 });
    // There is no promise to await for the load, so a short pause gives the late reply time to
    // arrive and, if the guard were broken, to show up in `seen`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([0]);
    expect((await repository.getNext()).remainingDays).toBe(0);
  });

  it('a result list loaded from before a submit does not fill the cache after it', async () => {
    const { repository } = rig();
    const old = held();
    // The first list request gets the held reply from before the submit, the second the list with
    // the new result in it.
    const lists = [
      old.answer,
      () => HttpResponse.json([result('r1', '2024-02-01T00:00:00Z'), result('new', '2024-03-05T00:00:00Z')]),
    ];
    bed.server.use(
      http.get(`${API}/assessments/result/`, () => lists.shift()!()),
      http.post(`${API}/assessments/answer/`, () => HttpResponse.json(result('new', '2024-03-05T00:00:00Z'))),
    );
    get('/assessments/next/', NEXT);

    const before = repository.getResults();
    // The old request must be under way before the submit; otherwise it would belong to the cache
    // generation after it, and the test would prove nothing.
    await vi.waitFor(() => expect(calls).toContain('GET /assessments/result/'));
    await repository.submitAnswer(new AssessmentAnswerModel([new AssessmentQuestionModel(1, null, null, 0)]));
    old.release([result('r1', '2024-02-01T00:00:00Z')]);
    // The early caller still receives the list it asked for, with one result; only the cache
    // refuses it, because the submit raised the generation from 0 to 1 in the meantime.
    expect((await before)!.results).toHaveLength(1);

    const after = await repository.getResults();
    expect(after!.results.map((r) => r.uuid)).toEqual(['r1', 'new']);
  });

  it('a reader that joins a failed list load fails with it, never reading "no results"', async () => {
    const { repository } = rig();
    get('/assessments/result/', { detail: 'down' }, 500);
    const first = repository.getResults();
    // Both calls are made before either is awaited, so the second finds the first load pending and
    // joins it instead of sending a request.
    const joined = repository.getResults();
    await expect(first).rejects.toBeDefined();
    await expect(joined).rejects.toBeDefined();
    // The failed load is no longer pending, so this starts a new one. Its failure must reach the
    // caller too, since an empty progress would look like a user without results.
    await expect(repository.getProgress()).rejects.toBeDefined();
  });

  it('resetUser forgets the held record, so the next reader loads the new user', async () => {
    const { repository } = rig();
    get('/assessments/next/', NEXT);
    await repository.getNext();
    // Without the reset the next `getNext` would return the held record with count 1 and send no
    // request.
    repository.resetUser();
    get('/assessments/next/', { ...NEXT, count: 0, remaining_days: 0 });
    await expect(repository.getNext()).resolves.toMatchObject({ count: 0 });
    expect(calls).toEqual(['GET /assessments/next/', 'GET /assessments/next/']);
  });
});

describe('AssessmentResultModel.scoreColor', () => {
  // The scores sit on both sides of band edges, such as 7 and 8 or 90 and 91. The unfavourable
  // rows mirror the favourable ones: a score s has the colour of 100 - s, so 93 matches 7 and 9
  // matches 91.
  it.each([
    [7, true, 0xffae504e],
    [8, true, 0xffe74c2e],
    [40, true, 0xffeb7f2c],
    [41, true, 0xfff49d53],
    [76, true, 0xfffea61d],
    [90, true, 0xff70a886],
    [91, true, 0xff268074],
    [9, false, 0xff268074],
    [10, false, 0xff70a886],
    [59, false, 0xfff49d53],
    [92, false, 0xffe74c2e],
    [93, false, 0xffae504e],
  ])('score %i on the %s scale', (score, favorable, color) => {
    expect(AssessmentResultModel.scoreColor(score, { favorable })).toBe(color);
  });
});
