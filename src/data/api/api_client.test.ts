/*
 * Drives ApiClient against HTTP answers faked by msw and checks what callers get, what is reported
 * and when the session ends. Each test picks a named answer, makes a call through the older
 * methods or through ThingService, and then looks at the thrown or returned error, the crash
 * records and the restart count. The older layer throws typed errors, while the newer one gets a
 * BadRequestError back from handleError or an ApiError thrown by it. The last group ends the
 * session around running requests, so there the order of sending, ending and answering matters.
 */
import { delay, http, HttpResponse } from 'msw';
import { type Either, left, right } from '../../app/common/either';
import { asObject, type JsonObject, requireText } from '../../app/common/json/json_reader';
import { ModelError } from '../../app/common/models/errors/model_error';
import { RestClient } from '../../app/common/repositories/rest_client';
import { Env } from '../../env';
import { ApiError } from '../../errors/api_error';
import { BadRequestError } from '../../errors/bad_request_error';
import { InternalServerError } from '../../errors/internal_server_error';
import { NotFoundError } from '../../errors/not_found_error';
import { AppRestart } from '../../platform/restart/restart';
import { UserSession } from '../../services/user_session';
import type { ApiClient } from './api_client';
import { API, TOKEN, setUpHttpTestBed } from './test_fixtures';

const bed = setUpHttpTestBed();
/**
 * Shared by endsOfSession, which stores and removes the value, and the 401 tests, which check that
 * it is gone.
 */
const TOKEN_KEY = 'AuthRepository.authToken';

/** A form error model of the older layer, built by the form's converter. */
class FormError {
  constructor(
    readonly generic: string | null,
    readonly email: string | null,
  ) {}
  /**
   * Uses the class name and not this, so tests can pass it as a bare function.
   */
  static badRequestToModelError(error: BadRequestError): FormError {
    return new FormError(error.generic(), error.key('email'));
  }
}

/**
 * A function and not a ready Response, because a response body can be read only once and a test
 * may ask for the same answer several times.
 */
type Answer = () => Response | Promise<Response>;

/**
 * The texts are chosen to be recognised later: 'First' and 'Taken' must reach the form, 'ignored'
 * must not. The 900 seconds of Retry-After match the 15 minutes in the 429 message.
 */
const answers: Record<string, Answer> = {
  'form errors': () => HttpResponse.json({ __all__: ['First', 'Second'], email: ['Taken'] }, { status: 400 }),
  'too many attempts': () =>
    HttpResponse.json(
      { non_field_errors: ['Wait 15 minutes'], email: ['Slow down'] },
      { status: 429, headers: { 'Retry-After': '900' } },
    ),
  'a 400 that is not an object': () => HttpResponse.json(['not', 'a', 'map'], { status: 400 }),
  'a 400 in HTML': () => HttpResponse.html('<h1>Bad</h1>', { status: 400 }),
  'a 417': () => HttpResponse.json({ __all__: 'ignored' }, { status: 417 }),
  'a 404': () => HttpResponse.json({ detail: 'gone' }, { status: 404 }),
  'a 500': () => HttpResponse.json({}, { status: 500 }),
  'a 503': () => HttpResponse.text('down', { status: 503 }),
  'a 401': () => HttpResponse.json({ detail: 'expired' }, { status: 401 }),
  'a 418': () => HttpResponse.json({}, { status: 418 }),
  'malformed JSON': () => new HttpResponse('{"name": ', { headers: { 'Content-Type': 'application/json' } }),
  'no answer in time': async () => {
    // Never resolves, so the client's own time-out has to end the request.
    await delay('infinite');
    return HttpResponse.json({});
  },
  'a readable thing': () => HttpResponse.json({ name: 'Calm' }),
  'a thing of the wrong shape': () => HttpResponse.json({ name: 12 }),
};

/**
 * Answers any method and path under the API, so the paths in the tests are arbitrary. The name
 * must match a key of answers exactly: the record is keyed by plain string, so the compiler does
 * not catch a misspelling.
 */
function answerWith(name: keyof typeof answers): void {
  bed.server.use(http.all(`${API}/*`, answers[name]!));
}

/** A client on the fetch adapter: msw's stand-in for XMLHttpRequest ignores time-outs. */
function apiClientForTimeouts(): ApiClient {
  const client = bed.apiClient();
  client.httpClient.defaults.adapter = 'fetch';
  return client;
}

/** The causes of the session ends; the token sits in the store, and the session's reset removes it. */
function endsOfSession(): string[] {
  // Returned while still empty and filled by later resets, so a test must compare it only after
  // the session has ended.
  const ends: string[] = [];
  void bed.fake().preferences.set(TOKEN_KEY, TOKEN);
  UserSession.register({
    name: 'stored token',
    stage: 'keys',
    reset: async (cause) => {
      ends.push(cause);
      await bed.fake().preferences.remove(TOKEN_KEY);
    },
  });
  return ends;
}

/**
 * Returns a getter because the count changes later; a returned number would stay at 0. Call it
 * inside a running test, since onTestFinished needs one to attach the unsubscribe to.
 */
function countRestarts(): () => number {
  let restarts = 0;
  const stop = AppRestart.subscribe(() => restarts++);
  onTestFinished(stop);
  return () => restarts;
}

function reports() {
  return bed.fake().crashReporter.records;
}

/**
 * Gives the rejection back as a value to inspect. Both handlers go to one then call, so the error
 * from expect.unreachable is not caught by the second handler and a call that succeeds fails the
 * test.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => expect.unreachable('the call should fail'),
    (error: unknown) => error,
  );
}

describe('older layer: get, post and patch throw typed errors', () => {
  it('a 400 with a converter throws the form error built from the answer, unreported', async () => {
    answerWith('form errors');
    const error = await failureOf(
      bed
        .apiClient()
        .post(
          '/accounts/login/',
          { password: 'secret' },
          { badRequestToModelError: FormError.badRequestToModelError },
        ),
    );
    // Of the two __all__ messages only the first becomes the generic text: ['First', 'Second']
    // gives 'First'.
    expect(error).toEqual(new FormError('First', 'Taken'));
    expect(reports()).toEqual([]);
  });

  // Here the whole-form message sits under non_field_errors instead of __all__, and generic() must
  // find it there too.
  it('a 429 with a converter throws the form error of its message, unreported, so the form shows it', async () => {
    answerWith('too many attempts');
    const error = await failureOf(
      bed
        .apiClient()
        .post('/accounts/log-in/', {}, { badRequestToModelError: FormError.badRequestToModelError }),
    );
    expect(error).toEqual(new FormError('Wait 15 minutes', 'Slow down'));
    expect(reports()).toEqual([]);
  });

  // The 417 body does hold an __all__ text, but the client builds that error from an empty map
  // without looking at the body.
  it.each(['a 400 that is not an object', 'a 400 in HTML', 'a 417'] as const)(
    '%s with a converter gives the converter an empty map',
    async (answer) => {
      answerWith(answer);
      const seen: JsonObject[] = [];
      const error = await failureOf(
        bed.apiClient().patch(
          '/accounts/me/',
          {},
          {
            // Records the map the converter was given, as FormError alone would not show whether
            // it was truly empty.
            badRequestToModelError: (e) => {
              seen.push(e.json);
              return new FormError(e.generic(), null);
            },
          },
        ),
      );
      expect(error).toEqual(new FormError(null, null));
      expect(seen).toEqual([{}]);
      expect(reports()).toEqual([]);
    },
  );

  it.each([
    { answer: 'a 404', type: NotFoundError },
    { answer: 'a 500', type: InternalServerError },
    { answer: 'a 503', type: InternalServerError },
  ] as const)(
    '$answer throws $type.name unreported, carrying the request options',
    async ({ answer, type }) => {
      answerWith(answer);
      const error = await failureOf(bed.apiClient().get('/tracks/'));
      expect(error).toBeInstanceOf(type);
      expect((error as NotFoundError).config?.url).toBe('/tracks/');
      // The error keeps the request options but not the answer, so code that catches it cannot
      // read the body.
      expect((error as NotFoundError).response).toBeUndefined();
      expect(reports()).toEqual([]);
    },
  );

  // Rows hold functions that take the client, because the table is built while tests are collected
  // and the client is made inside each test.
  it.each([
    {
      answer: 'form errors',
      // The same 400 as in the form test, but with no converter passed: the client then falls
      // through to the report and a plain ApiError.
      call: (c: ApiClient) => c.post('/accounts/login/', {}),
      context: 'ApiClient.post',
    },
    { answer: 'a 417', call: (c: ApiClient) => c.patch('/accounts/me/', {}), context: 'ApiClient.patch' },
    { answer: 'a 418', call: (c: ApiClient) => c.get('/tracks/'), context: 'ApiClient.get' },
    { answer: 'malformed JSON', call: (c: ApiClient) => c.get('/tracks/'), context: 'ApiClient.get' },
  ] as const)(
    '$answer without a better form is reported once as $context and thrown as ApiError',
    async ({ answer, call, context }) => {
      answerWith(answer);
      const error = await failureOf(call(bed.apiClient()));
      expect(error).toBeInstanceOf(ApiError);
      expect(reports()).toHaveLength(1);
      expect(reports()[0]).toMatchObject({ reason: context, fatal: false });
      // The older methods pass the failure's own stack to the report, whereas handleError passes
      // null.
      expect(reports()[0]!.stack).toEqual(expect.any(String));
    },
  );

  it.each([
    { call: (c: ApiClient) => c.get('/tracks/'), context: 'ApiClient.get' },
    { call: (c: ApiClient) => c.post('/tracks/', {}), context: 'ApiClient.post' },
    { call: (c: ApiClient) => c.patch('/tracks/', {}), context: 'ApiClient.patch' },
  ])('a time-out is reported as $context and thrown as ApiError', async ({ call, context }) => {
    answerWith('no answer in time');
    // The bed's time-out of 200 ms ends the call, and with no answer there is no status to map, so
    // it goes straight to the report.
    const error = await failureOf(call(apiClientForTimeouts()));
    expect(error).toBeInstanceOf(ApiError);
    expect(reports().map((r) => r.reason)).toEqual([context]);
  });

  it('a call after the environment is gone is reported and thrown as ApiError', async () => {
    const client = bed.apiClient();
    // Must come after the client is made, as the constructor needs the environment too. The get
    // call then fails while setting the base address, which happens inside its try block and is
    // therefore reported like any other failure.
    Env.resetForTests();
    expect(await failureOf(client.get('/tracks/'))).toBeInstanceOf(ApiError);
    expect(reports().map((r) => r.reason)).toEqual(['ApiClient.get']);
  });

  it('a 401 ends the session (its reset removes the token), restarts the app and fails with ApiError, reported once', async () => {
    answerWith('a 401');
    const ends = endsOfSession();
    const restarts = countRestarts();
    const error = await failureOf(bed.apiClient().get('/accounts/me/'));
    expect(error).toBeInstanceOf(ApiError);
    // The client starts the session end without awaiting it, so the ApiError arrives first and the
    // restart has to be waited for.
    await vi.waitFor(() => expect(restarts()).toBe(1));
    expect(ends).toEqual(['unauthorized']);
    // Can be checked now because the restart follows only once UserSession.end has resolved.
    expect(bed.fake().preferences.values.has(TOKEN_KEY)).toBe(false);
    expect(reports().map((r) => r.reason)).toEqual(['ApiClient.get']);
  });

  it('the client is set up for the API: base address, JSON body, time-out of the environment', async () => {
    let seen: Request | undefined;
    bed.server.use(
      http.post(`${API}/diary/`, ({ request }) => {
        seen = request;
        return HttpResponse.json({ id: 1 }, { status: 201 });
      }),
    );
    const client = bed.apiClient();
    const response = await client.post('/diary/', { text: 'hello' });
    expect(response.data).toEqual({ id: 1 });
    expect(seen!.headers.get('Content-Type')).toBe('application/json');
    expect(await seen!.json()).toEqual({ text: 'hello' });
    // The constructor copies this from the environment's httpTimeoutMs, which the bed sets to 200.
    expect(client.httpClient.defaults.timeout).toBe(200);
  });
});

class Thing {
  constructor(readonly name: string) {}
  static fromJson(json: JsonObject): Thing {
    // Needs a text name, so the answer { name: 12 } fails here, after a successful HTTP status.
    return new Thing(requireText(asObject(json), 'name'));
  }
}

class ThingRepository extends RestClient {
  getThing(): Promise<Thing> {
    return this._requestObject({ method: 'GET', path: '/things/1/' }, Thing.fromJson);
  }
}

/** A newer-layer service: every failure goes to `handleError`. */
class ThingService {
  constructor(
    private readonly _repository: ThingRepository,
    private readonly _apiClient: ApiClient,
  ) {}

  async getThing(): Promise<Either<string, Thing>> {
    try {
      return right(await this._repository.getThing());
    } catch (error) {
      // handleError either returns a BadRequestError, which becomes the left side, or throws, and
      // then the promise rejects instead. An error without a whole-form message gives left('').
      return left(this._apiClient.handleError(error, 'ThingService.getThing').generic() ?? '');
    }
  }

  async getThingForm(): Promise<Either<ModelError, Thing>> {
    try {
      return right(await this._repository.getThing());
    } catch (error) {
      // Same path as getThing, but the BadRequestError becomes a ModelError, the way a form would
      // want it.
      return left(
        ModelError.badRequestToModelError(this._apiClient.handleError(error, 'ThingService.getThingForm')),
      );
    }
  }
}

/**
 * The repository and the service must share one client: requests go out through its httpClient and
 * their failures come back to its handleError.
 */
function thingService(client: ApiClient = bed.apiClient()): ThingService {
  return new ThingService(new ThingRepository(client.httpClient), client);
}

describe('newer layer: handleError', () => {
  it('a readable answer is the right side', async () => {
    answerWith('a readable thing');
    expect(await thingService().getThing()).toEqual(right(new Thing('Calm')));
  });

  it('a 400 gives its whole-form message, unreported', async () => {
    answerWith('form errors');
    expect(await thingService().getThing()).toEqual(left('First'));
    expect(await thingService().getThingForm()).toEqual(left(new ModelError('First')));
    expect(reports()).toEqual([]);
  });

  it('a 429 gives its whole-form message, unreported', async () => {
    answerWith('too many attempts');
    expect(await thingService().getThing()).toEqual(left('Wait 15 minutes'));
    expect(reports()).toEqual([]);
  });

  // The unreadable body leaves no message, so generic() gives null and the service falls back to
  // the empty text.
  it('a 400 that is not an object gives an empty map', async () => {
    answerWith('a 400 in HTML');
    expect(await thingService().getThing()).toEqual(left(''));
    expect(reports()).toEqual([]);
  });

  // Unlike the older layer, which throws these statuses unreported, handleError reports them and
  // returns a BadRequestError with a text of the app's own under non_field_errors.
  it.each([
    { answer: 'a 503', message: 'Server trouble' },
    { answer: 'a 500', message: 'Server trouble' },
    { answer: 'a 404', message: 'Nothing here' },
  ] as const)('$answer is reported once and gives the translated "$message"', async ({ answer, message }) => {
    answerWith(answer);
    expect(await thingService().getThing()).toEqual(left(message));
    expect(reports()).toHaveLength(1);
    expect(reports()[0]).toMatchObject({ reason: 'ThingService.getThing', stack: null, fatal: false });
  });

  // None of these matches a status that handleError maps, so it reports and throws from within the
  // service's catch block, and no Either comes back.
  it.each(['a 417', 'a 418', 'malformed JSON', 'a thing of the wrong shape'] as const)(
    '%s is reported once and leaves the service as ApiError',
    async (answer) => {
      answerWith(answer);
      expect(await failureOf(thingService().getThing())).toBeInstanceOf(ApiError);
      expect(reports()).toHaveLength(1);
      expect(reports()[0]).toMatchObject({ reason: 'ThingService.getThing', stack: null });
    },
  );

  it('a time-out is reported once and leaves the service as ApiError', async () => {
    answerWith('no answer in time');
    expect(await failureOf(thingService(apiClientForTimeouts()).getThing())).toBeInstanceOf(ApiError);
    expect(reports().map((r) => r.reason)).toEqual(['ThingService.getThing']);
  });

  it('a 401 ends the session (its reset removes the token), restarts the app and throws ApiError, reported once', async () => {
    answerWith('a 401');
    const ends = endsOfSession();
    const restarts = countRestarts();
    expect(await failureOf(thingService().getThing())).toBeInstanceOf(ApiError);
    await vi.waitFor(() => expect(restarts()).toBe(1));
    expect(ends).toEqual(['unauthorized']);
    expect(bed.fake().preferences.values.has(TOKEN_KEY)).toBe(false);
    expect(reports().map((r) => r.reason)).toEqual(['ThingService.getThing']);
  });

  // Reports are remembered per error object. The first call records 'A.b', the second finds the
  // same object and skips it, and an ApiError is never reported by handleError, so 'A.c' does not
  // appear.
  it('a failure handed over twice, or one already reported as ApiError, is not reported again', async () => {
    const client = bed.apiClient();
    const failure = new Error('offline');
    expect(() => client.handleError(failure, 'A.b')).toThrow(ApiError);
    expect(() => client.handleError(failure, 'A.b')).toThrow(ApiError);
    expect(() => client.handleError(new ApiError(), 'A.c')).toThrow(ApiError);
    expect(reports().map((r) => r.reason)).toEqual(['A.b']);
  });
});

describe('error texts never carry the request or the answer', () => {
  it.each(['form errors', 'a 404', 'a 503'] as const)('errors made for %s', async (answer) => {
    answerWith(answer);
    const client = bed.apiClient();
    // The identity converter makes the client throw the BadRequestError itself, so its message can
    // be checked for the 400 case.
    const older = await failureOf(
      client.post('/login/', { password: 'hunter2' }, { badRequestToModelError: (e) => e }),
    );
    // Calls the HTTP client directly to get its raw failure and hands that to handleError, without
    // a repository between.
    const newer = await client.httpClient
      .post('/login/', { password: 'hunter2' })
      .catch((e: unknown) => client.handleError(e, 'X.y'));
    for (const error of [older, newer] as Error[]) {
      // 'hunter2' comes from the request; 'First', 'Taken', 'gone' and 'down' come from the
      // answers' bodies.
      expect(error.message).not.toMatch(/hunter2|First|Taken|gone|down|JWT|header\.payload/);
    }
  });
});

describe('requests belong to the user session they were made in', () => {
  it('several 401s at once end the session once and restart the app once', async () => {
    answerWith('a 401');
    const ends = endsOfSession();
    const restarts = countRestarts();
    const client = bed.apiClient();
    // All three start before any is awaited, so their 401s belong to the same session and must
    // share one restart.
    const failures = await Promise.all(['/a/', '/b/', '/c/'].map((path) => failureOf(client.get(path))));
    expect(failures.every((f) => f instanceof ApiError)).toBe(true);
    await vi.waitFor(() => expect(restarts()).toBe(1));
    // waitFor returns as soon as the count is 1; the extra 20 ms gives a second restart time to
    // show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(ends).toEqual(['unauthorized']);
    expect(restarts()).toBe(1);
  });

  it('a 401 to a request sent signed out ends no session and restarts nothing', async () => {
    answerWith('a 401');
    const ends: string[] = [];
    // The void keeps the reset from returning the new array length that push gives.
    UserSession.register({ name: 'ends', reset: (cause) => void ends.push(cause) });
    const restarts = countRestarts();
    // Set before the requests are made, so they go out without a token; the client ends a session
    // only for a 401 to a request sent with one.
    bed.session().authenticated = false;
    const client = bed.apiClient();
    expect(await failureOf(client.get('/diaries/diary/'))).toBeInstanceOf(ApiError);
    expect(await failureOf(thingService().getThing())).toBeInstanceOf(ApiError);
    await new Promise((r) => setTimeout(r, 20));
    expect(ends).toEqual([]);
    expect(restarts()).toBe(0);
  });

  it('a session end aborts its requests; their failures are neither reported nor handled', async () => {
    let arrived!: () => void;
    // Resolves when the first of the two requests reaches the server; the second call to arrived
    // changes nothing.
    const sent = new Promise<void>((resolve) => (arrived = resolve));
    bed.server.use(
      http.all(`${API}/*`, async () => {
        arrived();
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const restarts = countRestarts();
    const older = failureOf(bed.apiClient().get('/slow/'));
    const newer = failureOf(thingService().getThing());
    // Ending the session earlier could stop the requests before they are sent, and the test would
    // not cover an abort under way.
    await sent;
    await UserSession.end('logOut');
    expect(await older).toBeInstanceOf(ApiError);
    expect(await newer).toBeInstanceOf(ApiError);
    expect(reports()).toEqual([]);
    // Ending a session does not restart the app by itself; only the client's 401 handling adds the
    // restart.
    expect(restarts()).toBe(0);
  });

  it.each(['a 401', 'a 500', 'form errors', 'a readable thing'] as const)(
    '%s that arrives after its session ended is dropped: no report, no restart, no value',
    async (answer) => {
      let release!: () => void;
      // Two gates fix the order: sent opens when the request arrives, held keeps the answer back
      // until release is called after the session end.
      const held = new Promise<void>((resolve) => (release = resolve));
      let arrived!: () => void;
      const sent = new Promise<void>((resolve) => (arrived = resolve));
      bed.server.use(
        http.all(`${API}/*`, async () => {
          arrived();
          await held;
          return answers[answer]!();
        }),
      );
      const restarts = countRestarts();
      const ends = endsOfSession();
      // An answer already on its way when the session ends (too late to abort the request).
      vi.spyOn(UserSession, 'signal', 'get').mockReturnValue(new AbortController().signal);
      // Even the successful answer must end as ApiError here, since its data belongs to a session
      // that is over.
      const pending = failureOf(
        bed.apiClient().post('/late/', {}, { badRequestToModelError: FormError.badRequestToModelError }),
      );
      await sent;
      await UserSession.end('logOut');
      release();
      expect(await pending).toBeInstanceOf(ApiError);
      await new Promise((r) => setTimeout(r, 20));
      expect(reports()).toEqual([]);
      expect(restarts()).toBe(0);
      // Only the log-out itself is listed; a late 401 that was still handled would add
      // 'unauthorized'.
      expect(ends).toEqual(['logOut']);
    },
  );
});
