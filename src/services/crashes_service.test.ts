/*
 * Checks what CrashesService passes to the crash reporter, using the fake platform's reporter,
 * which keeps the records and the user id in memory. Each test starts with a new platform and no
 * service instance, so the first read of `instance` builds a service on that test's reporter.
 */
import type { CrashReporter } from '../platform/crash_reporting/crash_reporting';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { CrashesService } from './crashes_service';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  // The constructor keeps the reporter it finds, so an instance left from an earlier test would
  // still write to that test's fake.
  CrashesService.resetForTests();
});

describe('CrashesService', () => {
  it('installs the global handlers once and records what they catch as fatal', () => {
    // The spy has to be in place before `instance` is first read, because the constructor installs
    // the handlers.
    const install = vi.spyOn(fake.crashReporter as CrashReporter, 'installGlobalHandlers');
    void CrashesService.instance;
    void CrashesService.instance;
    expect(install).toHaveBeenCalledTimes(1);
    const handler = install.mock.calls[0]![0];
    const error = new Error('boom');
    // The service's callback takes only the error and the stack, so the record is fatal even
    // though false is passed third.
    handler(error, 'at x', false);
    expect(fake.crashReporter.records).toEqual([{ error, stack: 'at x', reason: '', fatal: true }]);
  });

  it('records zone errors as non-fatal without a reason', () => {
    // Called detached from its object, which works because recordError is an arrow function field
    // bound to the instance.
    const record = CrashesService.instance.recordError;
    record('oops', null);
    expect(fake.crashReporter.records).toEqual([{ error: 'oops', stack: null, reason: '', fatal: false }]);
  });

  it.each([
    ['without a context or stack', undefined, undefined, '', null],
    ['with a context', 'at y', { context: 'ApiClient.get' }, 'ApiClient.get', 'at y'],
  ])('records a non-fatal error %s', (_, stack, options, reason, recordedStack) => {
    const error = new Error('handled');
    CrashesService.instance.nonFatalError(error, stack, options);
    expect(fake.crashReporter.records).toEqual([{ error, stack: recordedStack, reason, fatal: false }]);
  });

  it('sets the user id as decimal text and clears it', () => {
    CrashesService.instance.setUser({ id: 42 });
    expect(fake.crashReporter.userIdentifier).toBe('42');
    CrashesService.instance.unsetUser();
    expect(fake.crashReporter.userIdentifier).toBe('');
  });
});
