/*
 * Runs the PIN service on its real repository over mocked HTTP and checks results, cached lock
 * state, analytics events and crash reports. A test first registers its server answers, then calls
 * a service built by `service()`. A request listener records what was sent in `sent`, while the
 * fake analytics and user record write to `events` and `reloads`. These three are reset before
 * each test, so the exact counts below refer to one test alone. Each built service starts with an
 * unknown lock state, so tests about caching keep a single instance.
 */
import { http, HttpResponse } from 'msw';
import { setUpHttpTestBed, API } from '../../../../data/api/test_fixtures';
import { ApiError } from '../../../../errors/api_error';
import { LocalCrashReporter } from '../../../../platform/crash_reporting/local_crash_reporter';
import type { AnalyticsService } from '../../../../services/analytics_service';
import { BlockWriteRegisterRepository } from '../../repositories/block_write_register/block_write_register_repository';
import { BlockWriteRegisterService } from './block_write_register_service';

const bed = setUpHttpTestBed();
const PIN = `${API}/accounts/pin/`;
const CHECK = `${API}/accounts/pin/check/`;

let events: string[];
let reloads: number;
let sent: { method: string; path: string; body: unknown }[];

beforeEach(() => {
  events = [];
  reloads = 0;
  sent = [];
  bed.server.events.on('request:start', async ({ request }) => {
    // The clone is read instead of the request itself, because a body can be read only once and
    // the handler may need it. A GET skips the await, so it is in `sent` as soon as the event
    // fires.
    const text = request.method === 'GET' ? '' : await request.clone().text();
    sent.push({
      method: request.method,
      path: new URL(request.url).pathname,
      body: text ? JSON.parse(text) : null,
    });
  });
});
// The listener pushes to whatever array `sent` holds at that moment, so one left from an earlier
// test would record the same request a second time and break the counts.
afterEach(() => bed.server.events.removeAllListeners());

function service({ reloadFails = false } = {}): BlockWriteRegisterService {
  const apiClient = bed.apiClient();
  const analytics = { logGeneric: (name: string) => events.push(name) } as unknown as AnalyticsService;
  // Stands in for the loader of the user record. The count goes up before the failure is thrown,
  // so a failed reload counts as an attempt too.
  const userRecord = async () => ({
    getUser: async () => {
      reloads += 1;
      if (reloadFails) throw new ApiError();
      return null;
    },
  });
  return new BlockWriteRegisterService(
    new BlockWriteRegisterRepository(apiClient.httpClient),
    apiClient,
    analytics,
    userRecord,
  );
}

const reports = () => bed.fake().crashReporter.records.map((r) => r.reason);
/**
 * Lock and unlock use the same path with PATCH, so the method has to be compared as well.
 * `pathname` carries no query, so parameters added to the URL do not matter.
 */
const checks = () => sent.filter((s) => s.method === 'GET' && s.path === '/accounts/pin/check/').length;

describe('BlockWriteRegisterService', () => {
  // The first check stores true, the second is answered from that value, and the reset puts the
  // state back to null, so the third call sends the second GET.
  it('asks the server for the lock state once, and again after a reset', async () => {
    bed.server.use(http.get(CHECK, () => HttpResponse.json({ pin_is_locked: true })));
    const pins = service();
    expect(await pins.checkIfIsLocked()).toMatchObject({ isRight: true, value: true });
    expect(await pins.checkIfIsLocked()).toMatchObject({ isRight: true, value: true });
    expect(checks()).toBe(1);
    pins.resetLockState();
    expect(pins.lockState).toBeNull();
    await pins.checkIfIsLocked();
    expect(checks()).toBe(2);
  });

  // PATCH creates and POST removes, both on the same path. The status picks the value, not the
  // side: 204 gives true and 200 gives false, and both are right.
  it.each([
    { op: 'createPin', method: 'patch', status: 204, value: true },
    { op: 'createPin', method: 'patch', status: 200, value: false },
    { op: 'removePin', method: 'post', status: 204, value: true },
    { op: 'removePin', method: 'post', status: 200, value: false },
  ] as const)(
    '$op: a $status answer is right($value) and reloads the user',
    async ({ op, method, status, value }) => {
      // A 204 response may not have a body, so that case is built with null; the JSON reply has
      // the default status 200.
      bed.server.use(
        http[method](PIN, () =>
          status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json({}),
        ),
      );
      const result = await service()[op]('1234');
      expect(result).toMatchObject({ isRight: true, value });
      // Comparing the whole list also shows that the change was sent exactly once. The reload does
      // not appear here because the fake user record makes no request.
      expect(sent).toEqual([{ method: method.toUpperCase(), path: '/accounts/pin/', body: { pin: '1234' } }]);
      expect(reloads).toBe(1);
    },
  );

  // The fake throws from `getUser`, `_reloadUser` swallows what `handleError` throws in turn, and
  // `_changePin` still returns the value taken from the 204.
  it('a PIN the server made stays a success when the user reload after it fails', async () => {
    bed.server.use(http.patch(PIN, () => new HttpResponse(null, { status: 204 })));
    expect(await service({ reloadFails: true }).createPin('1234')).toMatchObject({
      isRight: true,
      value: true,
    });
  });

  // `_pinMessage` tries the "pin" message, then the form-wide one, then "". The 500 and 404 rows
  // have empty bodies, so their text cannot come from the reply. For `[7]` the read ends as null
  // in `messageOf`, there is no form-wide message either, and "" is left.
  it.each([
    {
      name: 'the first "pin" message',
      status: 400,
      body: { pin: ['Too short', 'Digits only'] },
      message: 'Too short',
    },
    {
      name: 'the form-wide message without a "pin" one',
      status: 400,
      body: { non_field_errors: ['No'] },
      message: 'No',
    },
    { name: 'the server-trouble text', status: 500, body: {}, message: 'Server trouble' },
    { name: 'the not-found text', status: 404, body: {}, message: 'Nothing here' },
    { name: 'nothing for a message of the wrong kind', status: 400, body: { pin: [7] }, message: '' },
  ])('a refused creation gives $name', async ({ status, body, message }) => {
    bed.server.use(http.patch(PIN, () => HttpResponse.json(body, { status })));
    const result = await service().createPin('1234');
    expect(result).toMatchObject({ isLeft: true, value: message });
    // The refused call returns from the catch block before `_reloadUser` is reached, as nothing
    // changed on the server.
    expect(reloads).toBe(0);
  });

  it('a refused unlock gives the first form-wide message and keeps the cached state', async () => {
    bed.server.use(
      http.get(CHECK, () => HttpResponse.json({ pin_is_locked: true })),
      http.patch(CHECK, () =>
        HttpResponse.json({ non_field_errors: ['Wrong PIN', 'Try again'] }, { status: 400 }),
      ),
    );
    const pins = service();
    // This check puts true in the cache; without it the state would still be null and the test
    // could not show that a refused unlock keeps it.
    await pins.checkIfIsLocked();
    expect(await pins.unlockPin('9999')).toMatchObject({ isLeft: true, value: 'Wrong PIN' });
    expect(pins.lockState).toBe(true);
    expect(events).toEqual([]);
    // A 400 is an expected answer with a message for the user, so it leaves no crash report.
    expect(reports()).toEqual([]);
  });

  it('an unlock sends the PIN with the unlocked state and opens only when the server says so', async () => {
    // The handler reads this variable at each request, so assigning a new object below changes the
    // next reply without registering another handler.
    let answer = { pin_is_locked: true };
    bed.server.use(http.patch(CHECK, () => HttpResponse.json(answer)));
    const pins = service();
    // The call succeeds but the answer says locked, so the result is right(true), the state stays
    // true and no unlock event is logged.
    expect(await pins.unlockPin('1234')).toMatchObject({ isRight: true, value: true });
    expect(pins.lockState).toBe(true);
    expect(events).toEqual([]);
    answer = { pin_is_locked: false };
    expect(await pins.unlockPin('1234')).toMatchObject({ isRight: true, value: false });
    expect(pins.lockState).toBe(false);
    expect(events).toEqual(['od_write_unlock']);
    // Both bodies carry false because the field holds the state asked for, whatever the server
    // then answers.
    expect(sent.map((s) => s.body)).toEqual([
      { pin: '1234', pin_is_locked: false },
      { pin: '1234', pin_is_locked: false },
    ]);
  });

  it('a lock is cached, so the next check answers locked without a request', async () => {
    bed.server.use(http.patch(CHECK, () => HttpResponse.json({ pin_is_locked: true })));
    const pins = service();
    expect(await pins.lockPin()).toMatchObject({ isRight: true, value: true });
    expect(await pins.checkIfIsLocked()).toMatchObject({ isRight: true, value: true });
    // The reply to the lock filled the cache, so the check after it had no reason to ask.
    // `checks()` leaves out the PATCH on the same path.
    expect(checks()).toBe(0);
    expect(events).toEqual(['od_write_lock']);
    // Locking needs no PIN: the body holds the wanted state alone.
    expect(sent[0]!.body).toEqual({ pin_is_locked: true });
  });

  it('an older check that answers after an unlock does not overwrite the unlocked state', async () => {
    // The promise executor runs at once, so `release` is set before its first use; the `!` is
    // there because the compiler cannot see that.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    bed.server.use(
      http.get(CHECK, async () => {
        await gate;
        return HttpResponse.json({ pin_is_locked: true });
      }),
      http.patch(CHECK, () => HttpResponse.json({ pin_is_locked: false })),
    );
    const pins = service();
    const check = pins.checkIfIsLocked();
    // Makes sure the GET has reached the server before the unlock starts. The check took its
    // generation, 0, when it was called.
    await vi.waitFor(() => expect(checks()).toBe(1));
    await pins.unlockPin('1234');
    // By now the unlock has moved the generation from 0 to 2 and stored false. The held reply says
    // true, but 0 no longer equals 2, so the check returns it to its caller without storing it.
    release();
    await check;
    expect(pins.lockState).toBe(false);
  });

  // Neither case yields a message to show: the first has no reply at all, the second has a reply
  // whose `pin_is_locked` is absent. So the promise rejects instead of giving a left side.
  it.each([
    { name: 'no connection', reply: () => HttpResponse.error() },
    { name: 'an answer without the lock state', reply: () => HttpResponse.json({ locked: true }) },
  ])('$name leaves the check as ApiError after one report', async ({ reply }) => {
    bed.server.use(http.get(CHECK, reply));
    await expect(service().checkIfIsLocked()).rejects.toBeInstanceOf(ApiError);
    expect(reports()).toEqual(['BlockWriteRegisterService.checkIfIsLocked']);
  });

  it('what the crash reporter keeps of a failed unlock does not hold the PIN', async () => {
    bed.server.use(http.patch(CHECK, () => HttpResponse.json({}, { status: 503 })));
    await service().unlockPin('8642');
    // The records caught by the fake are passed on to the local reporter, so the search covers
    // what that class keeps of them. The empty `log` keeps the test output quiet.
    const reporter = new LocalCrashReporter({ log: () => {} });
    for (const record of bed.fake().crashReporter.records) reporter.recordError(record);
    // Proves that there is one report to search; with an empty list the next expectation would
    // pass without testing anything.
    expect(reporter.reports.map((r) => r.reason)).toEqual(['BlockWriteRegisterService.unlockPin']);
    expect(JSON.stringify(reporter.reports)).not.toContain('8642');
  });
});
