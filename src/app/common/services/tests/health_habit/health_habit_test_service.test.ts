/*
 * Runs the health-habit service and its real repository over HTTP answered by msw, so one test
 * covers the request path, the parsing and the sorting of failures. Each test installs its replies
 * first, then calls a fresh service and checks the returned side, the rejection or the requests
 * that were seen. The crash reporter's records tell reported failures from silent ones. The
 * notification tests also freeze the clock, because their result depends on the distance to the
 * next test date.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { API, setUpHttpTestBed } from '../../../../../data/api/test_fixtures';
import { ApiError } from '../../../../../errors/api_error';
import { QuestionTypeEnum } from '../../../models/tests/health_habit/health_habit_enums';
import type { HealthHabitQuestionsModel } from '../../../models/tests/health_habit/health_habit_questions_model';
import type { HealthHabitTestModel } from '../../../models/tests/health_habit/health_habit_test_model';
import {
  QuestionsAnswerErrorModel,
  QuestionsAnswerModel,
  AnswerModel,
} from '../../../models/tests/health_habit/questions_answer_model';
import { HealthHabitTestRepository } from '../../../repositories/tests/health_habit/health_habit_test_repository';
import { HealthHabitTestService } from './health_habit_test_service';

const bed = setUpHttpTestBed();
const HOUR_MS = 60 * 60 * 1000;

/**
 * The repository and the service share one client, so requests and error handling go through the
 * same instance, as in the app's binds.
 */
function service() {
  const apiClient = bed.apiClient();
  return new HealthHabitTestService(new HealthHabitTestRepository(apiClient.httpClient), apiClient);
}

/**
 * A handler added later takes precedence over an earlier one for the same path, so a test can call
 * this twice to change the reply midway.
 */
const reply = (method: 'get' | 'post', path: string, body: JsonBodyType, status = 200) =>
  bed.server.use(http[method](`${API}${path}`, () => HttpResponse.json(body, { status })));
/**
 * Sends a 200 with no body at all, which is not the same as a JSON `null` or an empty list.
 */
const emptyReply = (method: 'get' | 'post', path: string) =>
  bed.server.use(http[method](`${API}${path}`, () => new HttpResponse(null, { status: 200 })));
const reports = () => bed.fake().crashReporter.records.map((r) => r.reason);

/**
 * The result row mixes a fractional score, a null score and a date without a time, so that one
 * reply covers all three readings.
 */
const EVOLUTION = {
  next_test: '2024-04-05T10:00:00Z',
  image_header: 'https://media.test/header.svg',
  results: [
    {
      id: 7,
      index: 1,
      created: '2024-03-05',
      mental_score_norm: 71.8,
      physical_score_norm: null,
      habit_score_norm: 40,
    },
  ],
};

/**
 * Has all three scores; the refusal test below overrides one with `undefined`, which JSON
 * serialisation drops, so the key is absent from the reply.
 */
const RESULT = {
  id: 42,
  created: '2024-03-05T14:07:09-03:00',
  index: 1,
  mental_score_norm: 70,
  physical_score_norm: 55,
  habit_score_norm: 40,
  description_mental: 'm',
  description_physical: 'p',
  description_habit: 'h',
};

describe('HealthHabitTestService: reading the service', () => {
  it('truncates numbers, reads plain dates and leaves optional scores empty', async () => {
    reply('get', '/healthhabits/results/', EVOLUTION);
    const evolution = await service().getEvolutionData();
    expect(evolution.isRight).toBe(true);
    const model = evolution.value as HealthHabitTestModel;
    expect(model.results![0]).toMatchObject({
      id: 7,
      mentalScoreNorm: 71,
      physicalScoreNorm: null,
      habitScoreNorm: 40,
    });
    // A date without a time is read as midnight UTC, so the expected instant does not depend on
    // the machine's time zone.
    expect(model.results![0]!.created.toISOString()).toBe('2024-03-05T00:00:00.000Z');
    expect(model.toJson()).toMatchObject({
      image_header: EVOLUTION.image_header,
      next_test: '2024-04-05T10:00:00.000Z',
    });
  });

  // A missing list must stay null and an empty one must stay empty, so that callers can tell the
  // two replies apart.
  it.each<[string, JsonBodyType, number | null]>([
    ['no "results"', { image_header: 'x' }, null],
    ['an empty "results"', { image_header: 'x', results: [] }, 0],
  ])('tells a reply with %s apart', async (_name, body, length) => {
    reply('get', '/healthhabits/results/', body);
    const evolution = await service().getEvolutionData();
    const results = (evolution.value as { results: unknown[] | null }).results;
    expect(results === null ? null : results.length).toBe(length);
  });

  // All three replies have status 200 and fail only while being read. They are therefore not among
  // the statuses that become the left side, and the call rejects after exactly one report.
  it.each<[string, () => void, (s: HealthHabitTestService) => Promise<unknown>]>([
    [
      'a question type outside its table',
      () => reply('get', '/healthhabits/questions/', [{ questions: [{ type: 'diagonal', options: [] }] }]),
      (s) => s.getQuestions(),
    ],
    [
      'a single result without one of its scores',
      () => reply('get', '/healthhabits/results/42/', { ...RESULT, physical_score_norm: undefined }),
      (s) => s.getResultData('42'),
    ],
    [
      'an empty evolution body',
      () => emptyReply('get', '/healthhabits/results/'),
      (s) => s.getEvolutionData(),
    ],
  ])('refuses %s as a reported ApiError', async (_name, arrange, call) => {
    arrange();
    await expect(call(service())).rejects.toBeInstanceOf(ApiError);
    expect(reports()).toHaveLength(1);
  });

  // The second group leaves out its header, index and question type; each reads as null, whereas
  // an unknown type such as "diagonal" is refused above.
  it('reads the question groups with their layout; an empty body gives none', async () => {
    reply('get', '/healthhabits/questions/', [
      {
        header: 'Sleep',
        index: 2,
        questions: [
          { id: 1, type: 'horizontal', text: 'Hours', options: [{ id: 5, index: 0, text: 'Few' }] },
        ],
      },
      { questions: [{ id: 2, options: [] }] },
    ]);
    const groups = (await service().getQuestions()).value as HealthHabitQuestionsModel[];
    expect(groups.map((g) => [g.header, g.index, g.questions[0]!.type])).toEqual([
      ['Sleep', 2, QuestionTypeEnum.horizontal],
      [null, null, null],
    ]);

    emptyReply('get', '/healthhabits/questions/');
    expect((await service().getQuestions()).value).toBeNull();
  });

  // The slash in "4/2" has to arrive as "%2F". Left unescaped it would add a path segment, and the
  // request would address another route.
  it('asks for one result by its id as one path segment', async () => {
    const paths: string[] = [];
    bed.server.use(
      http.get(`${API}/healthhabits/results/:id/`, ({ request }) => {
        paths.push(new URL(request.url).pathname);
        return HttpResponse.json(RESULT);
      }),
    );
    await service().getResultData('42');
    await service().getResultData('4/2');
    expect(paths).toEqual(['/healthhabits/results/42/', '/healthhabits/results/4%2F2/']);
  });
});

describe('HealthHabitTestService.submitAnswers', () => {
  // An unanswered question is still sent, with a null option, and a model made without answers
  // sends an empty `questions` list instead of leaving the key out.
  it('sends the answers, an empty list when nothing was answered', async () => {
    const bodies: unknown[] = [];
    bed.server.use(
      http.post(`${API}/healthhabits/answer/`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ id: 9 });
      }),
    );
    const s = service();
    expect(
      (await s.submitAnswers(new QuestionsAnswerModel([new AnswerModel(1, 5), new AnswerModel(2, null)])))
        .value,
    ).toMatchObject({ id: 9 });
    await s.submitAnswers(new QuestionsAnswerModel());
    expect(bodies).toEqual([
      {
        questions: [
          { question: 1, option: 5 },
          { question: 2, option: null },
        ],
      },
      { questions: [] },
    ]);
  });

  // The 500 and 404 bodies are empty, so their expected messages do not come from the reply. Only
  // these two rows expect a report; a 400 is an ordinary refusal and stays unreported.
  it.each<{
    name: string;
    status: number;
    body: JsonBodyType;
    generic: string;
    questions: [string | null, string | null][] | null;
    reported: boolean;
  }>([
    {
      name: 'a 400 with a form-wide message and two refused questions',
      status: 400,
      body: {
        non_field_errors: ['Answer every question.'],
        questions: [
          { question: '3', message: 'Pick one.' },
          { question: '5', message: 'Pick one too.' },
        ],
      },
      generic: 'Answer every question.',
      questions: [
        ['3', 'Pick one.'],
        ['5', 'Pick one too.'],
      ],
      reported: false,
    },
    { name: 'a 500', status: 500, body: {}, generic: 'Server trouble', questions: null, reported: true },
    { name: 'a 404', status: 404, body: {}, generic: 'Nothing here', questions: null, reported: true },
  ])('gives the failure side for $name', async ({ status, body, generic, questions, reported }) => {
    reply('post', '/healthhabits/answer/', body, status);
    const result = await service().submitAnswers(new QuestionsAnswerModel());
    expect(result.isLeft).toBe(true);
    const error = result.value as QuestionsAnswerErrorModel;
    expect(error).toBeInstanceOf(QuestionsAnswerErrorModel);
    expect(error.generic).toBe(generic);
    expect(error.questions?.map((q) => [q.question, q.message]) ?? null).toEqual(questions);
    expect(reports()).toEqual(reported ? ['HealthHabitTestService.submitAnswers'] : []);
  });

  // The `TypeError` arises while the refusal is being turned into a model, inside the `catch`
  // block of `_call`. Nothing there catches it again, so it reaches the caller as it is, neither
  // wrapped in `ApiError` nor reported.
  it('lets a refusal of another shape fail unreported: a question id sent as a number', async () => {
    reply('post', '/healthhabits/answer/', { questions: [{ question: 3, message: 'x' }] }, 400);
    await expect(service().submitAnswers(new QuestionsAnswerModel())).rejects.toThrow(TypeError);
    expect(reports()).toEqual([]);
  });
});

describe('HealthHabitTestService.getNotificationCount', () => {
  beforeEach(() => {
    // Only `Date` is faked; real timers keep running, so the mocked HTTP exchange can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-05T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  const at = (offsetMs: number) => new Date(Date.parse('2024-03-05T12:00:00Z') + offsetMs).toISOString();

  // The limit is elapsed time, not the calendar date: 23 hours after noon UTC already falls on the
  // next day and still counts 1, while 25 hours gives 0. A date in the past counts as due.
  it.each<[string, JsonBodyType, number]>([
    ['no next date', { image_header: 'x' }, 1],
    ['a date 23 hours ahead', { image_header: 'x', next_test: at(23 * HOUR_MS) }, 1],
    ['a date 25 hours ahead', { image_header: 'x', next_test: at(25 * HOUR_MS) }, 0],
    ['a date 1 day and 23 hours ahead', { image_header: 'x', next_test: at(47 * HOUR_MS) }, 0],
    ['yesterday', { image_header: 'x', next_test: at(-24 * HOUR_MS) }, 1],
  ])('counts %s', async (_name, body, count) => {
    reply('get', '/healthhabits/results/', body);
    const result = await service().getNotificationCount();
    expect(result).toMatchObject({ isRight: true, value: count });
  });

  // A 500 reaches the count as a left side and becomes 0, while a 200 with the wrong shape makes
  // the evolution call reject, and that rejection is passed on.
  it('counts 0 when the results list answers 500, and raises for an unreadable one', async () => {
    reply('get', '/healthhabits/results/', {}, 500);
    expect(await service().getNotificationCount()).toMatchObject({ isRight: true, value: 0 });

    reply('get', '/healthhabits/results/', ['not an object']);
    await expect(service().getNotificationCount()).rejects.toBeInstanceOf(ApiError);
  });
});
