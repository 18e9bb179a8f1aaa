/*
 * Exercises the session registry with small parts that log their resets, so that order, cause and
 * failures can be read from one array. The parts, the id and the abort signal are state of the
 * module, shared by all callers. Several tests deliberately leave the promise of a reset pending,
 * to see what has already happened before its first wait.
 */
import { type ResetCause, type ResetStage, SessionEndedError, UserSession } from './user_session';

/** Registers a part that writes "<name>:<cause>" to `log` when it resets. */
function part(log: string[], name: string, options: { stage?: ResetStage; onLanguageChange?: boolean } = {}) {
  return UserSession.register({
    name,
    ...options,
    // `void` drops the number that push returns. A returned number would be truthy, so the reset
    // loop would await it and the part would no longer count as synchronous.
    reset: (cause: ResetCause) => void log.push(`${name}:${cause}`),
  });
}

describe('UserSession', () => {
  it('an end resets every part, stage by stage, in registration order within a stage', async () => {
    const log: string[] = [];
    // Registered first but reset last, since the stage outranks the registration order. 'store A'
    // names no stage and falls into 'state', ahead of 'store B', which was registered later.
    part(log, 'graph', { stage: 'graph' });
    part(log, 'store A');
    part(log, 'push topics', { stage: 'bindings' });
    part(log, 'store B', { stage: 'state' });
    part(log, 'keys', { stage: 'keys' });
    await UserSession.end('deletion');
    expect(log).toEqual([
      'keys:deletion',
      'push topics:deletion',
      'store A:deletion',
      'store B:deletion',
      'graph:deletion',
    ]);
  });

  it('an end starts a new session at once and aborts the requests of the old one', async () => {
    // Both are read before the end, which replaces the controller and raises the id.
    const first = UserSession.id;
    const signal = UserSession.signal;
    let seenDuringReset: boolean | undefined;
    UserSession.register({
      name: 'probe',
      // Records whether the old id still counts while parts reset; false proves that the new
      // session starts before the first part runs.
      reset: () => void (seenDuringReset = UserSession.isCurrent(first)),
    });
    // Not awaited, so the next four expectations see only what the end does synchronously.
    const ending = UserSession.end('unauthorized');
    expect(signal.aborted).toBe(true);
    expect(signal.reason).toBeInstanceOf(SessionEndedError);
    expect(UserSession.isCurrent(first)).toBe(false);
    expect(UserSession.signal.aborted).toBe(false);
    await ending;
    expect(seenDuringReset).toBe(false);
  });

  it('a failing part is reported and the others still reset; the end never fails', async () => {
    const log: string[] = [];
    const reports: [unknown, string][] = [];
    UserSession.setFailureReporter((error, context) => reports.push([error, context]));
    const boom = new Error('storage refused');
    // One part rejects and the next throws synchronously; the loop must catch both. 'broken' is in
    // the 'keys' stage, so its report comes first.
    UserSession.register({ name: 'broken', stage: 'keys', reset: () => Promise.reject(boom) });
    UserSession.register({
      name: 'throws',
      reset: () => {
        throw new TypeError('bug');
      },
    });
    part(log, 'after');
    await expect(UserSession.end('logOut')).resolves.toBeUndefined();
    expect(log).toEqual(['after:logOut']);
    expect(reports.map(([error, context]) => [String(error), context])).toEqual([
      ['Error: storage refused', 'UserSession.reset(broken)'],
      ['TypeError: bug', 'UserSession.reset(throws)'],
    ]);
  });

  it('a language change resets only the parts marked for it, and the session goes on', async () => {
    const log: string[] = [];
    part(log, 'tracks', { onLanguageChange: true });
    part(log, 'account');
    part(log, 'graph', { stage: 'graph', onLanguageChange: true });
    const session = UserSession.id;
    await UserSession.resetForLanguage();
    expect(log).toEqual(['tracks:language', 'graph:language']);
    expect(UserSession.isCurrent(session)).toBe(true);
    expect(UserSession.signal.aborted).toBe(false);
  });

  it('synchronous resets are done before the caller gets control back', () => {
    const log: string[] = [];
    part(log, 'tracks', { onLanguageChange: true });
    UserSession.register({
      name: 'graph',
      stage: 'graph',
      onLanguageChange: true,
      // An async function runs synchronously up to its first await, so 'graph reset' is logged
      // before the caller continues and 'graph rebuilt' only later.
      reset: async () => {
        log.push('graph reset');
        await Promise.resolve();
        log.push('graph rebuilt');
      },
    });
    void UserSession.resetForLanguage();
    expect(log).toEqual(['tracks:language', 'graph reset']);
  });

  it('a removed part is not reset, and a part may remove itself while the parts reset', async () => {
    const log: string[] = [];
    const remove = part(log, 'gone');
    remove();
    // A holder object, because the reset needs the remover that `register` returns only after the
    // reset has been handed over.
    const unregisterSelf: { run?: () => void } = {};
    unregisterSelf.run = UserSession.register({
      name: 'self',
      reset: () => {
        log.push('self');
        // Removal replaces the array of parts, while the running loop walks its own ordered list,
        // so 'next' is not skipped.
        unregisterSelf.run?.();
      },
    });
    part(log, 'next');
    await UserSession.end('logOut');
    // The second end shows that 'self' is gone: it logs once, 'next' twice.
    await UserSession.end('logOut');
    expect(log).toEqual(['self', 'next:logOut', 'next:logOut']);
  });
});
