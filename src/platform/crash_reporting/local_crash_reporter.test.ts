import { FakeLogger } from '../fake';
import { LocalCrashReporter } from './local_crash_reporter';
import { REDACTED } from './scrub';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjo0Mn0.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c';

afterEach(() => {
  vi.unstubAllEnvs();
  delete (window as { __crashReports?: unknown }).__crashReports;
});

describe('LocalCrashReporter', () => {
  it('keeps and logs scrubbed reports with the user id', () => {
    const logger = new FakeLogger();
    const reporter = new LocalCrashReporter(logger);
    reporter.setUserIdentifier('42');
    const request = {
      config: {
        method: 'post',
        url: '/accounts/login/',
        headers: { Authorization: `JWT ${JWT}` },
        data: '{"password":"pw"}',
      },
      response: { status: 500, data: 'oops' },
    };
    reporter.recordError({ error: request, stack: `at ${JWT}`, reason: 'ApiClient.post', fatal: false });

    expect(reporter.reports).toEqual([
      expect.objectContaining({
        error: { kind: 'http', method: 'POST', path: '/accounts/login/', status: 500 },
        stack: `at ${REDACTED}`,
        reason: 'ApiClient.post',
        fatal: false,
        userId: '42',
      }),
    ]);
    expect(logger.lines).toHaveLength(1);
    expect(JSON.stringify(logger.lines)).not.toMatch(/pw|eyJ/);
  });

  it('sends the log lines written so far with each report, scrubbed and only the last 64', () => {
    const reporter = new LocalCrashReporter(new FakeLogger());
    for (let i = 0; i < 70; i++) reporter.log(`line ${i}`);
    reporter.log(`token=${JWT}`);
    reporter.recordError({ error: new Error('e'), stack: null, reason: '', fatal: false });
    reporter.log('after');
    reporter.recordError({ error: new Error('f'), stack: null, reason: '', fatal: false });

    const [first, second] = reporter.reports;
    expect(first?.log).toHaveLength(64);
    expect(first?.log[0]).toBe('line 7');
    expect(first?.log.at(-1)).toBe(`token=${REDACTED}`);
    expect(second?.log.at(-1)).toBe('after');
    expect(JSON.stringify(reporter.reports)).not.toMatch(/eyJ/);
  });

  it('keeps only the last 200 reports', () => {
    const reporter = new LocalCrashReporter(new FakeLogger());
    for (let i = 0; i < 205; i++)
      reporter.recordError({ error: new Error(`e${i}`), stack: null, reason: '', fatal: false });
    expect(reporter.reports).toHaveLength(200);
    expect(reporter.reports[0]?.error).toMatchObject({ message: 'e5' });
  });

  it.each([
    ['e2e', true],
    ['development', false],
  ])('in %s mode exposes reports to browser tests: %s', (mode, exposed) => {
    vi.stubEnv('MODE', mode);
    const reporter = new LocalCrashReporter(new FakeLogger());
    expect((window as { __crashReports?: unknown }).__crashReports === reporter.reports).toBe(exposed);
  });

  it('routes window errors and unhandled rejections as fatal until removed', () => {
    const reporter = new LocalCrashReporter(new FakeLogger());
    const handler = vi.fn();
    const remove = reporter.installGlobalHandlers(handler);
    const thrown = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: 'boom' }));
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'nope',
    });
    window.dispatchEvent(rejection);

    expect(handler.mock.calls).toEqual([
      [thrown, thrown.stack, true],
      ['nope', null, true],
    ]);
    expect(rejection.defaultPrevented).toBe(true);

    remove();
    // No error object: the test runner only reports error events that carry one.
    window.dispatchEvent(new ErrorEvent('error', { message: 'later' }));
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it.each([
    'ResizeObserver loop completed with undelivered notifications.',
    'ResizeObserver loop limit exceeded',
  ])('passes over the browser notice "%s": it is no crash', (message) => {
    const reporter = new LocalCrashReporter(new FakeLogger());
    const handler = vi.fn();
    const remove = reporter.installGlobalHandlers(handler);
    window.dispatchEvent(new ErrorEvent('error', { message }));
    // The same words thrown by a script are an error like any other.
    const thrown = new Error(message);
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message }));
    remove();
    expect(handler.mock.calls).toEqual([[thrown, thrown.stack, true]]);
  });
});
