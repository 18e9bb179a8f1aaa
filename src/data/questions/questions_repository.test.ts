/*
 * Tests the two mappers on plain values, then the answer repository with a real QuestionsApi
 * against msw handlers. A repository test installs handlers, acts through the repository and
 * compares its kept state, its published events or the recorded requests. Handlers added later win
 * over earlier ones, so calling use again midway changes how the service replies. The test bed and
 * the request recorder are shared by the whole file, while repository() builds a new instance, so
 * kept answers and save states do not pass between tests.
 */
import { http, HttpResponse, delay } from 'msw';
import { JsonTypeError } from '../../app/common/json/json_reader';
import { InvalidPathSegmentError } from '../../app/common/repositories/rest_client';
import { BadRequestError } from '../../errors/bad_request_error';
import {
  type AnswerModel,
  AnswerCheckboxModel,
  AnswerRatingModel,
  AnswerTextModel,
} from '../../models/questions/answer_model';
import {
  type QuestionModel,
  QuestionCheckboxModel,
  QuestionRatingModel,
  QuestionTextModel,
} from '../../models/questions/question_model';
import { API, recordRequests, setUpHttpTestBed } from '../api/test_fixtures';
import { MapperError } from '../common/mapper_error';
import { AnswerModelError } from './errors/answer_model_error';
import { AnswerMapper } from './mappers/answer_mapper';
import { QuestionMapper } from './mappers/question_mapper';
import { QuestionsApi } from './questions_api';
import { AnswerSaveStatus, QuestionsRepository } from './questions_repository';
import { AnswerResponse } from './responses/answer_response';
import { QuestionResponse } from './responses/question_response';

const bed = setUpHttpTestBed();

describe('question and answer mappers', () => {
  it.each([
    ['TEXT', QuestionTextModel],
    ['CHECKBOX', QuestionCheckboxModel],
    ['FEEDBACK', QuestionRatingModel],
  ])('reads a %s question with its id and text', (type, kind) => {
    const model = QuestionMapper.responseToModel(
      QuestionResponse.fromJson({ id: 'q-1', type, question: 'How do you feel?' }),
    );
    expect(model).toBeInstanceOf(kind);
    expect(model).toMatchObject({ id: 'q-1', question: 'How do you feel?' });
  });

  // The match is exact: lower case fails, and so does "RATING", because the service's word for a
  // rating question is "FEEDBACK".
  it.each([['text'], ['RATING'], [null]])('refuses the question type %s', (type) => {
    const response = QuestionResponse.fromJson({ id: 'q-1', type });
    expect(() => QuestionMapper.responseToModel(response)).toThrow(
      new MapperError('QuestionMapper.responseToModel: unknown question type.'),
    );
  });

  // An id of the wrong JSON type fails in fromJson, before the mapper sees it; the number 7 is not
  // turned into "7".
  it('refuses a numeric question id while reading', () => {
    expect(() => QuestionResponse.fromJson({ id: 7, type: 'TEXT' })).toThrow(JsonTypeError);
  });

  // An untouched box holds null and still goes out as "NO", since only true gives "YES". A null
  // text, in contrast, stays null in the body.
  it.each<[string, AnswerModel, string | null]>([
    ['a ticked box', new AnswerCheckboxModel('q', true), 'YES'],
    ['an unticked box', new AnswerCheckboxModel('q', false), 'NO'],
    ['an untouched box', new AnswerCheckboxModel('q', null), 'NO'],
    ['a rating', new AnswerRatingModel('q', 4), '4'],
    ['a text', new AnswerTextModel('q', 'Calmer now'), 'Calmer now'],
    ['an empty text', new AnswerTextModel('q', null), null],
  ])('sends %s as %j', (_name, answer, sent) => {
    expect(AnswerMapper.modelToRequest(answer).toJson()).toEqual({ answer: sent });
  });

  // The rating rows pin the whole-number check that runs before parsing: parseInt alone would make
  // 4 of "4.5" and NaN of an empty text, where the mapper gives 0 for both.
  it.each<[string, QuestionModel, string | null, unknown]>([
    ['YES ticks a box', new QuestionCheckboxModel('q', null), 'YES', true],
    ['yes in lower case does not', new QuestionCheckboxModel('q', null), 'yes', false],
    ['no answer leaves a box unticked', new QuestionCheckboxModel('q', null), null, false],
    ['"4" is four stars', new QuestionRatingModel('q', null), '4', 4],
    ['a fraction is no stars', new QuestionRatingModel('q', null), '4.5', 0],
    ['an empty text is no stars', new QuestionRatingModel('q', null), '', 0],
    ['no answer is no stars', new QuestionRatingModel('q', null), null, 0],
    ['a text stays a text', new QuestionTextModel('q', null), 'Fine', 'Fine'],
  ])('reads a saved answer: %s', (_name, question, saved, value) => {
    const answer = AnswerMapper.responseToModel(question, new AnswerResponse(saved));
    expect(answer.answer).toBe(value);
    expect(answer.questionId).toBe('q');
  });

  // A list under "answer" gives its first entry and a bare string gives itself. A body with other
  // keys only gives a null message, so "No." is not passed off as an answer error.
  it.each([
    [{ answer: ['Too long.', 'Other'] }, 'Too long.'],
    [{ answer: 'Not allowed.' }, 'Not allowed.'],
    [{ non_field_errors: ['No.'] }, null],
  ])('turns a 400 %j into the answer message %j', (json, message) => {
    expect(AnswerMapper.badRequestToModelError(new BadRequestError(json))).toEqual(
      new AnswerModelError(message),
    );
  });
});

/**
 * This is a function read at the moment of checking. The exact lists expected below count on a
 * record that starts empty in each test.
 */
const requests = recordRequests(bed.server);

/**
 * Call this only inside a running test, because onTestFinished ties the disposal to the test that
 * is executing.
 */
function repository() {
  const repo = new QuestionsRepository(new QuestionsApi(bed.apiClient()));
  onTestFinished(() => repo.dispose());
  return repo;
}

/**
 * The :id placeholder matches one path segment, so an id whose slash went out unescaped would miss
 * these handlers.
 */
const answerUrl = `${API}/questions/answer/:id/`;
const saved = (answer: string | null) => http.get(answerUrl, () => HttpResponse.json({ answer }));
/**
 * Echoes the request body as the reply, so a PATCH of {"answer": "YES"} is answered with the same
 * object.
 */
const accepted = () => http.patch(answerUrl, async ({ request }) => HttpResponse.json(await request.json()));

describe('QuestionsRepository answers', () => {
  const box = new QuestionCheckboxModel('q-box', 'Did you breathe slowly?');

  it('loads an answer once and keeps it', async () => {
    bed.server.use(saved('YES'));
    const repo = repository();
    expect((await repo.getAnswer(box))?.answer).toBe(true);
    // The second read must come from memory; the single GET expected below proves that it did.
    expect((await repo.getAnswer(box))?.answer).toBe(true);
    expect(requests()).toEqual([{ method: 'GET', path: '/questions/answer/q-box/', body: null }]);
  });

  it('gives a submitted answer at once and publishes it to listeners present then', async () => {
    bed.server.use(accepted());
    const repo = repository();
    const early: AnswerModel[] = [];
    repo.answerUpdated.subscribe((a) => early.push(a));
    const answer = new AnswerCheckboxModel('q-box', true);
    const save = repo.submitAnswer(answer);
    // Checked before anything is awaited: submitAnswer stores and publishes synchronously, ahead
    // of its first await, so the listener has already run when the promise is returned.
    expect(early).toEqual([answer]);
    // toBe asks for the very same object. A copy read back from the service would fail here and
    // would also add a GET to the list below.
    expect(await repo.getAnswer(box)).toBe(answer);
    // This listener joins while the save is still pending. It stays empty because the subject does
    // not replay, and because a finished save does not publish the answer a second time.
    const late: AnswerModel[] = [];
    repo.answerUpdated.subscribe((a) => late.push(a));
    await save;
    expect(late).toEqual([]);
    expect(requests()).toEqual([
      { method: 'PATCH', path: '/questions/answer/q-box/', body: { answer: 'YES' } },
    ]);
  });

  it('stores nothing when a load fails, so the next read asks again', async () => {
    bed.server.use(http.get(answerUrl, () => HttpResponse.json({ detail: 'down' }, { status: 503 })));
    const repo = repository();
    await expect(repo.getAnswer(box)).rejects.toThrow();
    // Takes precedence over the 503 handler, so the next read succeeds if it really goes out to
    // the service.
    bed.server.use(saved('NO'));
    expect((await repo.getAnswer(box))?.answer).toBe(false);
    // Two GETs show that the failure left no entry behind; a stored null would have answered the
    // second read from memory.
    expect(requests().filter((s) => s.method === 'GET')).toHaveLength(2);
  });

  // The two bodies fail at different steps: the list when the reply is taken as an object, the
  // number 4 when its "answer" is read as text.
  it.each([
    ['an answer that is no object', ['YES']],
    ['an answer that is no text', { answer: 4 }],
  ])('fails a load with %s', async (_name, body) => {
    bed.server.use(http.get(answerUrl, () => HttpResponse.json(body)));
    await expect(repository().getAnswer(box)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('keeps an answer submitted while its load runs', async () => {
    bed.server.use(
      http.get(answerUrl, async () => {
        // Holds the GET open long enough for the submit below to happen while the load is still
        // waiting.
        await delay(30);
        return HttpResponse.json({ answer: 'NO' });
      }),
      accepted(),
    );
    const repo = repository();
    const load = repo.getAnswer(box);
    const mine = new AnswerCheckboxModel('q-box', true);
    await repo.submitAnswer(mine);
    // The load comes back with "NO" but finds an entry for the question already there, so it drops
    // its own result and returns the submitted object.
    expect(await load).toBe(mine);
  });

  // Left unescaped, "a/b?c=1" would become two segments and a query. Encoding turns "/" into %2F,
  // "?" into %3F and "=" into %3D, which keeps it a single segment.
  it.each([
    ['a slash and a query', 'a/b?c=1', '/questions/answer/a%2Fb%3Fc%3D1/'],
    ['a space', 'q 1', '/questions/answer/q%201/'],
  ])('puts an id with %s into the path as one segment', async (_name, id, path) => {
    bed.server.use(saved(null));
    await repository().getAnswer(new QuestionTextModel(id, null));
    expect(requests().map((s) => s.path)).toEqual([path]);
  });

  // Percent-encoding cannot help with "." and "..", since dots stay as they are and URL parsing
  // would resolve them away. They are refused instead, like the empty id and null.
  it.each([['..'], ['.'], [''], [null]])('sends nothing for the question id %j', async (id) => {
    const repo = repository();
    await expect(repo.getAnswer(new QuestionTextModel(id, null))).rejects.toBeInstanceOf(
      InvalidPathSegmentError,
    );
    expect(requests()).toEqual([]);
  });
});

describe('QuestionsRepository saves', () => {
  // The flag lives in the closure, so each handler made here refuses its own first request with
  // the given status and echoes the body of later ones.
  const rejectOnce = (status: number, body: object) => {
    let first = true;
    return http.patch(answerUrl, async ({ request }) => {
      if (first) {
        first = false;
        return HttpResponse.json(body, { status });
      }
      return HttpResponse.json(await request.json());
    });
  };

  it('marks a failed save failed with the service message, keeps the answer and saves it on retry', async () => {
    bed.server.use(rejectOnce(400, { answer: ['Please write a little more.'] }));
    const repo = repository();
    const statuses: AnswerSaveStatus[] = [];
    // Subscribed before the submit, because save states are not replayed and the first "saving" is
    // emitted synchronously.
    repo.saveStateUpdated.subscribe((s) => statuses.push(s.status));
    const answer = new AnswerTextModel('q-text', 'ok');

    await expect(repo.submitAnswer(answer)).rejects.toEqual(
      new AnswerModelError('Please write a little more.'),
    );
    expect(repo.saveState('q-text')).toMatchObject({ status: AnswerSaveStatus.failed, answer });
    expect(repo.failedAnswers).toEqual([answer]);
    // The failed answer is still served from memory. A GET here would show up as a third entry in
    // the request bodies compared at the end.
    expect(await repo.getAnswer(new QuestionTextModel('q-text', null))).toBe(answer);

    // A retry sends only while the state is failed, which the checks above have established; in
    // another state it would return without a request.
    await repo.retryAnswer('q-text');
    expect(repo.saveState('q-text')).toMatchObject({ status: AnswerSaveStatus.saved, error: null });
    expect(repo.failedAnswers).toEqual([]);
    // Each attempt emits "saving" and then its outcome, so one failure and one successful retry
    // make four events.
    expect(statuses).toEqual(['saving', 'failed', 'saving', 'saved']);
    expect(requests().map((s) => s.body)).toEqual([{ answer: 'ok' }, { answer: 'ok' }]);
  });

  it.each([
    ['a 417', 417, {}],
    ['a server error', 500, { detail: 'boom' }],
  ])('marks a save answered with %s failed', async (_name, status, body) => {
    bed.server.use(rejectOnce(status, body));
    const repo = repository();
    await expect(repo.submitAnswer(new AnswerRatingModel('q-stars', 4))).rejects.toThrow();
    expect(repo.saveState('q-stars')?.status).toBe(AnswerSaveStatus.failed);
  });

  // A 417 reaches the caller as the same error type as a 400, here with a null message.
  it('gives a 417 as an answer error without a message', async () => {
    bed.server.use(rejectOnce(417, {}));
    await expect(repository().submitAnswer(new AnswerRatingModel('q-stars', 4))).rejects.toEqual(
      new AnswerModelError(null),
    );
  });

  // Covers two rules at once: saves of one question are chained, and an outcome counts only if it
  // belongs to the latest save.
  it('sends the saves of one question one after the other, and the latest decides the state', async () => {
    const steps: string[] = [];
    bed.server.use(
      http.patch(answerUrl, async ({ request }) => {
        const { answer } = (await request.json()) as { answer: string };
        steps.push(`sent ${answer}`);
        // The first save is slow and fails; a save sent beside it would overtake it.
        if (answer === '3') await delay(40);
        steps.push(`answered ${answer}`);
        return answer === '3'
          ? HttpResponse.json({ detail: 'boom' }, { status: 500 })
          : HttpResponse.json({ answer });
      }),
    );
    const repo = repository();
    const first = repo.submitAnswer(new AnswerRatingModel('q-stars', 3));
    // Submitted without awaiting the first, so this save finds the pending one and queues behind
    // it. It also becomes the latest, so the later failure of 3 no longer changes the state.
    const second = repo.submitAnswer(new AnswerRatingModel('q-stars', 5));
    // allSettled is needed because the first save rejects; Promise.all would end the test there.
    await Promise.allSettled([first, second]);
    // Without the chain the order would be sent 3, sent 5, answered 5, answered 3, leaving the
    // older answer as the last one the service handled.
    expect(steps).toEqual(['sent 3', 'answered 3', 'sent 5', 'answered 5']);
    expect(repo.saveState('q-stars')).toMatchObject({ status: AnswerSaveStatus.saved });
    expect(repo.failedAnswers).toEqual([]);
  });

  it('retries every failed answer', async () => {
    bed.server.use(http.patch(answerUrl, () => HttpResponse.json({ detail: 'down' }, { status: 503 })));
    const repo = repository();
    await Promise.allSettled([
      repo.submitAnswer(new AnswerTextModel('a', 'x')),
      repo.submitAnswer(new AnswerCheckboxModel('b', true)),
    ]);
    // The order is that of submission: a question enters the state map when its save starts, and
    // later changes of its state keep its place.
    expect(repo.failedAnswers.map((a) => a.questionId)).toEqual(['a', 'b']);
    bed.server.use(accepted());
    await repo.retryFailedAnswers();
    expect(repo.failedAnswers).toEqual([]);
  });
});
