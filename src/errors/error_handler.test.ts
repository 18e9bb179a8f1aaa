/*
 * Checks which failures `handle` passes on to the crash reporter and in which order the
 * unauthenticated path runs. Each test starts with a new fake platform, whose
 * `crashReporter.records` shows what was reported. The mocked repository and the fake navigator
 * push to one `steps` list, so its order is the order of the calls.
 */
import { ModelError as NewerModelError } from '../app/common/models/errors/model_error';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { type AppNavigator, Nav } from '../platform/router/navigator';
import { CrashesService } from '../services/crashes_service';
import { ApiError } from './api_error';
import { ErrorHandler } from './error_handler';
import { ModelError } from './model_error';
import { NotFoundError } from './not_found_error';

const steps: string[] = [];

vi.mock('../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({
    accountsRepository: {
      // Yields once before recording: a handler that did not await the log-out would push
      // "navigate /" first and fail the order check.
      logOut: async () => {
        await Promise.resolve();
        steps.push('logOut');
      },
    },
  }),
}));

/**
 * `ModelError` is abstract, so the test needs a concrete subclass to create one.
 */
class LogInModelError extends ModelError {}

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  CrashesService.resetForTests();
  steps.length = 0;
});

describe('ErrorHandler.handle', () => {
  it.each([
    { name: 'an older form error model', error: new LogInModelError() },
    { name: 'an ApiError', error: new ApiError() },
  ])('leaves $name unreported', ({ error }) => {
    ErrorHandler.handle(error, { stackTrace: 'at x' });
    expect(fake.crashReporter.records).toEqual([]);
  });

  // The newer layer's `ModelError` is a separate class, so the older policy's `instanceof` check
  // does not match it.
  it.each([
    { name: 'a plain failure', error: new Error('boom') },
    { name: 'a 404', error: new NotFoundError() },
    { name: "the newer layer's model error", error: new NewerModelError('x') },
  ])('reports $name with its stack trace', ({ error }) => {
    ErrorHandler.handle(error, { stackTrace: 'at x' });
    expect(fake.crashReporter.records).toEqual([
      { error, stack: 'at x', reason: 'ErrorHandler.handle', fatal: false },
    ]);
  });
});

describe('ErrorHandler.handleUnauthenticatedError', () => {
  it('logs out, then navigates to "/"', async () => {
    Nav.set({ navigate: (path: string) => steps.push(`navigate ${path}`) } as unknown as AppNavigator);
    onTestFinished(() => Nav.set(undefined));
    await ErrorHandler.handleUnauthenticatedError();
    expect(steps).toEqual(['logOut', 'navigate /']);
  });
});
