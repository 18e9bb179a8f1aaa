/*
 * Runs the real TracksRepository and TracksApi against an HTTP server mocked with msw, with only
 * the auth repository replaced by a bare permission stream. Each test sets the server's answer,
 * calls the repository, then checks the result, the requests that left and the crash log. The
 * groups cover reading one session, refreshing the list with its shared load, and saving progress,
 * where saves of a session must queue in order.
 */
import { http, HttpResponse, delay, type JsonBodyType } from 'msw';
import { ReplaySubject } from 'rxjs';
import { TrackSessionStatus } from '../../app/common/enums/track_session_status_enum';
import { type JsonObject, JsonTypeError } from '../../app/common/json/json_reader';
import { InvalidPathSegmentError } from '../../app/common/repositories/rest_client';
import { AssertionError } from '../../common/error_kind';
import { InternalServerError } from '../../errors/internal_server_error';
import { NotFoundError } from '../../errors/not_found_error';
import {
  ContentAudioModel,
  ContentImageModel,
  ContentQuestionCheckboxModel,
  ContentQuestionRatingModel,
  ContentSubtitleModel,
  ContentTextModel,
  ContentVideoModel,
} from '../../models/contents/content_model';
import { AuthPermissionModel } from '../../models/auth/auth_permission_model';
import {
  TrackSessionProgressModel,
  TrackSessionProgressModelField as Field,
} from '../../models/tracks/track_session_model';
import { API, recordRequests, setUpHttpTestBed } from '../api/test_fixtures';
import type { AuthRepository } from '../auth/auth_repository';
import { TrackSessionProgressModelError } from './errors/track_session_progress_model_error';
import sessionFixture from './fixtures/session.json';
import { TracksApi } from './tracks_api';
import { TracksRepository } from './tracks_repository';

const bed = setUpHttpTestBed();

/**
 * A function, not a list: each call gives the requests recorded so far, so a test can check the
 * count, act, and check it again.
 */
const requests = recordRequests(bed.server);

/**
 * The cast works because the repository's constructor reads nothing but permission from the auth
 * repository. No value is emitted here, so no refresh starts until a test pushes a permission.
 * Disposal at the end of the test drops the subscription.
 */
function rig() {
  const permission = new ReplaySubject<AuthPermissionModel>(1);
  const repository = new TracksRepository(
    { permission } as unknown as AuthRepository,
    new TracksApi(bed.apiClient()),
  );
  onTestFinished(() => repository.dispose());
  return { repository, permission };
}

/**
 * A fresh deep copy for each call, since tests change and delete keys and the imported fixture is
 * shared by all of them.
 */
const session = () => structuredClone(sessionFixture.session) as unknown as JsonObject;
const answerSession = (body: JsonBodyType, status = 200) =>
  bed.server.use(http.get(`${API}/tracks/session/:id/`, () => HttpResponse.json(body, { status })));
const tracksList = (body: JsonBodyType) =>
  bed.server.use(http.get(`${API}/tracks/tracks/`, () => HttpResponse.json(body)));

describe('reading one session', () => {
  it('keeps the items with contents in order, dropping items left without any', async () => {
    answerSession(session());
    const model = await rig().repository.getSession(104);
    expect(requests().map((s) => s.path)).toEqual(['/tracks/session/104/']);
    expect(model).toMatchObject({
      id: 104,
      track: 1,
      title: 'Breathing with the body',
      duration: '9 min',
      status: TrackSessionStatus.restarted,
      showRating: true,
      audioActive: true,
      audioUrl: 'http://127.0.0.1:8787/media/audio/session-calm-20s.mp3',
      audioTool: '5a9e0c1e-2f0b-4d43-9a61-0c1b7e9d3a10',
    });
    // Compares the classes of the contents, not their values, which pins both kind and order. The
    // ids go from 10402 to 10405 because items left with no readable content are dropped.
    expect(model.items?.map((item) => [item.id, item.contents.map((c) => c.constructor)])).toEqual([
      [10401, [ContentSubtitleModel, ContentTextModel, ContentImageModel]],
      [10402, [ContentAudioModel, ContentQuestionCheckboxModel]],
      [10405, [ContentVideoModel, ContentQuestionRatingModel]],
    ]);
    // The arguments are session, started flag, finished count, screen, score and feedback text, so
    // this is a started session finished twice, on screen 2, rated 4.
    expect(model.progress).toEqual(new TrackSessionProgressModel(104, true, 2, 2, 4, null));
    expect(bed.fake().crashReporter.logLines).toEqual(['ContentResponse.fromJson unknown: hologram']);
  });

  // Covers both forms of absence: a key that is gone and a key that is null. Each must give null,
  // not an empty list or an empty record.
  it('has no item list without "items" and no progress without "progress"', async () => {
    const json = session();
    delete json['items'];
    json['progress'] = null;
    answerSession(json);
    const model = await rig().repository.getSession(104);
    expect(model.items).toBeNull();
    expect(model.progress).toBeNull();
  });

  // The match is exact and case-sensitive, so "Finished" falls back to blank just as an unknown
  // word or null does. A new status from the service therefore does not fail the read.
  it.each([
    ['started', TrackSessionStatus.started],
    ['restarted', TrackSessionStatus.restarted],
    ['finished', TrackSessionStatus.finished],
    ['Finished', TrackSessionStatus.blank],
    ['blank', TrackSessionStatus.blank],
    ['paused', TrackSessionStatus.blank],
    [null, TrackSessionStatus.blank],
  ])('reads the status %j as %s', async (status, expected) => {
    answerSession({ ...session(), status });
    expect((await rig().repository.getSession(104)).status).toBe(expected);
  });

  // Each change spoils one value of an otherwise good session. Nothing is converted: 7.9 is not
  // cut to 7 and "4" is not read as 4. The last case shows that a field is checked even when no
  // model uses it.
  it.each<[string, (json: JsonObject) => void]>([
    ['an id with a fraction', (j) => (j['id'] = 7.9)],
    ['an index that is a text', (j) => (j['index'] = '4')],
    ['a rating flag that is a text', (j) => (j['show_rating'] = 'true')],
    ['items that are no list', (j) => (j['items'] = {})],
    ['an item that is no object', (j) => (j['items'] = [3])],
    ['a progress that is no object', (j) => (j['progress'] = [])],
    ['a progress screen that is a text', (j) => ((j['progress'] as JsonObject)['screen'] = '2')],
    ['an unread key of the wrong type', (j) => (j['user_session_index'] = 'four')],
  ])('fails the whole read for %s', async (_name, change) => {
    const json = session();
    change(json);
    answerSession(json);
    await expect(rig().repository.getSession(104)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it.each([
    [404, NotFoundError],
    [503, InternalServerError],
  ])('fails a %s answer with its error', async (status, kind) => {
    answerSession({ detail: 'x' }, status);
    await expect(rig().repository.getSession(104)).rejects.toBeInstanceOf(kind);
  });

  // NaN has the type number, so only the check in idSegment stops it. The path is built before the
  // client is called, which is why the request log stays empty.
  it('sends nothing for an id that is no whole number', async () => {
    await expect(rig().repository.getSession(Number.NaN)).rejects.toBeInstanceOf(InvalidPathSegmentError);
    expect(requests()).toEqual([]);
  });
});

describe('refreshing the tracks list', () => {
  const list = () => ({ tracks: [{ index: 1, title: 'Start', thumb: null, sessions: [session()] }] });

  // Each body is a good 200 answer in HTTP terms, so the failure comes from the readers. They
  // break at three depths: the list itself, a track's sessions, and the id inside a session.
  it.each<[string, JsonBodyType]>([
    ['no tracks list', { tracks: null }],
    ['a track without sessions', { tracks: [{ index: 1, title: 'Start' }] }],
    ['a session of the wrong shape', { tracks: [{ index: 1, sessions: [{ id: 'x' }] }] }],
  ])('fails with %s', async (_name, body) => {
    tracksList(body);
    await expect(rig().repository.refreshTracks()).rejects.toBeInstanceOf(JsonTypeError);
  });

  // refreshTracks returns nothing, so the log line is the visible proof that the contents deep
  // inside the list were read.
  it('reads every content of the list, so unknown kinds are logged', async () => {
    tracksList(list());
    await rig().repository.refreshTracks();
    expect(bed.fake().crashReporter.logLines).toEqual(['ContentResponse.fromJson unknown: hologram']);
  });

  // The first call stores its load before it gives up control, so the second call, made right
  // after, finds it and waits instead of sending its own request.
  it('makes one GET for refreshes started together; only the starter gets the failure', async () => {
    bed.server.use(
      http.get(`${API}/tracks/tracks/`, async () => {
        await delay(20);
        return HttpResponse.json({ detail: 'x' }, { status: 500 });
      }),
    );
    const { repository } = rig();
    const first = repository.refreshTracks();
    const second = repository.refreshTracks();
    await expect(first).rejects.toBeInstanceOf(InternalServerError);
    // The waiting caller swallows the failure of the shared load, so one failed request is not
    // reported twice.
    await expect(second).resolves.toBeUndefined();
    expect(requests()).toHaveLength(1);
    // The third refresh proves that a failed load is cleared: if the stored promise stayed, the
    // count would remain 1 and no later refresh could reach the service.
    tracksList(list());
    await repository.refreshTracks();
    expect(requests()).toHaveLength(2);
  });

  // The first permission is not authenticated and must send nothing; the second is, and starts the
  // refresh. That refresh has no caller to wait for it, so its failure can only be seen in the
  // crash records, which the test polls for.
  it('refreshes for each signed-in permission, reports a failure of it, and stops when disposed', async () => {
    bed.server.use(http.get(`${API}/tracks/tracks/`, () => HttpResponse.json({ tracks: 'no' })));
    const { repository, permission } = rig();
    permission.next(new AuthPermissionModel(false, false));
    permission.next(new AuthPermissionModel(true, false));
    await vi.waitFor(() => expect(bed.fake().crashReporter.records).toHaveLength(1));
    expect(bed.fake().crashReporter.records[0]).toMatchObject({
      reason: 'ErrorHandler.handle',
      fatal: false,
    });
    expect(requests()).toHaveLength(1);
    repository.dispose();
    // Another authenticated permission after disposal would start a refresh if the subscription
    // were still alive. The short delay gives such a request time to show up before the count is
    // checked.
    permission.next(new AuthPermissionModel(true, true));
    await delay(10);
    expect(requests()).toHaveLength(1);
  });
});

describe('saving session progress', () => {
  const progressUrl = `${API}/tracks/session-progress/:session/`;
  // With no argument the answer has an empty body, which the API turns into null without reading a
  // record; any other value is sent as JSON and must read as a progress record.
  const accept = (body: JsonBodyType = null) =>
    bed.server.use(
      http.patch(progressUrl, () => (body === null ? new HttpResponse(null) : HttpResponse.json(body))),
    );
  const progress = () => new TrackSessionProgressModel(104, null, null, 2, null, null);
  // A missing count is taken as 0, so a first finish gives 1 and a count of 4 gives 5.
  const finish = (p: TrackSessionProgressModel) => {
    p.isStarted = false;
    p.finishedCount = (p.finishedCount ?? 0) + 1;
  };

  // Each row holds a name, a change to the model, the fields to save and the exact body expected.
  // The page case changes three values but lists one, so only screen may leave. The rating is
  // taken from score and sent under the key "feedback". A field listed twice is sent once, and a
  // listed field that is null is sent as null, not left out.
  it.each<[string, (p: TrackSessionProgressModel) => void, Field[], JsonObject]>([
    ['the start', (p) => (p.isStarted = true), [Field.isStarted], { is_started: true }],
    [
      'a page, and nothing else that changed',
      (p) => ((p.screen = 3), (p.isStarted = true), (p.score = 2)),
      [Field.screen],
      { screen: 3 },
    ],
    [
      'a first finish',
      finish,
      [Field.isStarted, Field.finishedCount],
      { is_started: false, finished_count: 1 },
    ],
    [
      'a fifth finish',
      (p) => ((p.finishedCount = 4), finish(p)),
      [Field.isStarted, Field.finishedCount],
      { is_started: false, finished_count: 5 },
    ],
    ['a rating', (p) => (p.score = 5), [Field.rating], { feedback: 5 }],
    [
      'fields listed out of order, twice',
      (p) => (p.score = 3),
      [Field.rating, Field.isStarted, Field.rating],
      { is_started: null, feedback: 3 },
    ],
    ['a listed field that is null', () => undefined, [Field.feedbackText], { feedback_text: null }],
  ])('sends only the fields of %s, in their fixed order', async (_name, change, fields, body) => {
    accept();
    const p = progress();
    change(p);
    await rig().repository.setSessionProgress(p, fields);
    expect(requests()).toEqual([{ method: 'PATCH', path: '/tracks/session-progress/104/', body }]);
    // toEqual ignores the order of object keys, so the key lists are compared as arrays to pin the
    // order too.
    expect(Object.keys(requests()[0]!.body as object)).toEqual(Object.keys(body));
  });

  // A null screen is refused only when the screen field is listed. Here just the started flag is
  // saved, so the save goes through, and the answer's own null screen is accepted as well.
  it('opens and saves a session whose progress has no screen yet', async () => {
    accept({ user: 2, session: 104, is_started: true, finished_count: 0, screen: null, feedback: null });
    const p = new TrackSessionProgressModel(104, null, 0, null, null, null);
    p.isStarted = true;
    await rig().repository.setSessionProgress(p, [Field.isStarted]);
    expect(requests().map((s) => s.body)).toEqual([{ is_started: true }]);
  });

  // The screen check comes before the mapper is loaded and the save is queued, so a refused call
  // leaves no trace in the queue or on the network.
  it('refuses a page save without a page before any request', async () => {
    const p = new TrackSessionProgressModel(104, true, 0, null, null, null);
    await expect(rig().repository.setSessionProgress(p, [Field.screen])).rejects.toBeInstanceOf(
      AssertionError,
    );
    expect(requests()).toEqual([]);
  });

  // One model is changed between three calls that are not awaited. The values stay 1, 2 and 3
  // because each call copies the model before it first waits.
  it('sends the saves of one session one after the other, each with the values of its moment', async () => {
    const steps: string[] = [];
    bed.server.use(
      http.patch(progressUrl, async ({ request }) => {
        const body = (await request.json()) as { screen: number };
        steps.push(`sent ${body.screen}`);
        // The slow first answer exposes overlap: if the saves ran side by side, "sent 2" would
        // appear before "answered 1".
        if (body.screen === 1) await delay(40);
        steps.push(`answered ${body.screen}`);
        return HttpResponse.json({ session: 104, screen: body.screen });
      }),
    );
    const { repository } = rig();
    const p = progress();
    p.screen = 1;
    const first = repository.setSessionProgress(p, [Field.screen]);
    p.screen = 2;
    const second = repository.setSessionProgress(p, [Field.screen]);
    p.screen = 3;
    const third = repository.setSessionProgress(p, [Field.screen]);
    await Promise.all([first, second, third]);
    expect(steps).toEqual(['sent 1', 'answered 1', 'sent 2', 'answered 2', 'sent 3', 'answered 3']);
  });

  // The queue waits for the previous save to end, not to succeed. Without that, one failed save
  // would make the saves queued behind it fail too.
  it('sends the next save after a failed one, and the failure goes to its caller only', async () => {
    let calls = 0;
    bed.server.use(
      http.patch(progressUrl, () => {
        calls += 1;
        return calls === 1 ? HttpResponse.json({ detail: 'x' }, { status: 500 }) : HttpResponse.json({});
      }),
    );
    const { repository } = rig();
    const p = progress();
    const first = repository.setSessionProgress(p, [Field.screen]);
    const second = repository.setSessionProgress(p, [Field.rating]);
    await expect(first).rejects.toBeInstanceOf(InternalServerError);
    await expect(second).resolves.toBeUndefined();
    // The caller's model keeps its screen after the failure; the repository worked on a copy and
    // rolls nothing back.
    expect(p.screen).toBe(2);
  });

  // In the 400 case each message lands in the slot of its field, whether it came as a list or as
  // plain text, and the whole-form message comes first. The 417 case has no known key, so the
  // error has no messages but keeps its type.
  it.each([
    [
      400,
      { non_field_errors: ['Session closed.'], screen: ['Out of range.'], feedback: 'Too high.' },
      new TrackSessionProgressModelError('Session closed.', null, null, 'Out of range.', 'Too high.', null),
    ],
    [417, { anything: 'x' }, new TrackSessionProgressModelError()],
  ])('fails a %s answer with the form error', async (status, body, error) => {
    bed.server.use(http.patch(progressUrl, () => HttpResponse.json(body, { status })));
    await expect(rig().repository.setSessionProgress(progress(), [Field.screen])).rejects.toEqual(error);
  });

  // An array counts as a body, so it is not taken for an empty answer and fails the object check.
  // The save rejects even though the service answered 200.
  it('fails an answer body that is no progress record', async () => {
    accept(['no']);
    await expect(rig().repository.setSessionProgress(progress(), [Field.screen])).rejects.toBeInstanceOf(
      JsonTypeError,
    );
  });
});
