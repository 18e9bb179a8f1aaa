/*
 * Checks how `AccountsRepository` loads, shares and publishes the user, with no HTTP involved. The
 * API object is a mock whose promises the tests settle by hand, so they decide what happens while
 * a load is still running. Permissions are pushed through a subject that the repository listens
 * to.
 */
import { ReplaySubject } from 'rxjs';
import { AuthPermissionModel } from '../../models/auth/auth_permission_model';
import { createFakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { CrashesService } from '../../services/crashes_service';
import type { AuthRepository } from '../auth/auth_repository';
import type { AccountsApi } from './accounts_api';
import { AccountsRepository } from './accounts_repository';
import { PersonalResponse } from './responses/personal_response';

/**
 * A promise settled from outside. The executor runs at once inside `new Promise`, so both
 * functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * `answers[i]` belongs to the i-th `getPersonal` call and exists only once that call was made.
 */
function setUp() {
  const permission = new ReplaySubject<AuthPermissionModel>(1);
  const answers: ReturnType<typeof deferred<PersonalResponse>>[] = [];
  const getPersonal = vi.fn(() => {
    const answer = deferred<PersonalResponse>();
    answers.push(answer);
    return answer.promise;
  });
  const repository = new AccountsRepository(
    { permission } as unknown as AuthRepository,
    { getPersonal } as unknown as AccountsApi,
  );
  return { repository, permission, getPersonal, answers };
}

const reply = (id: number) => PersonalResponse.fromJson({ id });

beforeEach(() => setPlatform(createFakePlatform()));
afterEach(() => CrashesService.resetForTests());

describe('AccountsRepository', () => {
  it('shares one load between concurrent callers', async () => {
    const { repository, getPersonal, answers } = setUp();
    // Each call runs up to its first wait at once, so the load has started and `answers[0]` exists
    // on the next line.
    const calls = [repository.getUser(), repository.getUser(), repository.getUser()];
    answers[0]!.resolve(reply(7));
    const users = await Promise.all(calls);
    expect(getPersonal).toHaveBeenCalledTimes(1);
    expect(users.map((u) => u?.id)).toEqual([7, 7, 7]);
    expect(users[0]).toBe(users[2]);
  });

  it('fails only the caller that started a failed load; waiters get the last user, and the next call loads again', async () => {
    const { repository, getPersonal, answers } = setUp();
    const first = repository.getUser();
    const waiter = repository.getUser();
    answers[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The waiter swallows the failure and returns the last user, which is null because no load has
    // succeeded yet.
    expect(await waiter).toBeNull();
    // The failed load has been cleared by now, so this call starts a second one and creates
    // `answers[1]`.
    const retry = repository.getUser();
    answers[1]!.resolve(reply(8));
    expect((await retry)?.id).toBe(8);
    expect(getPersonal).toHaveBeenCalledTimes(2);
  });

  it('loads the user on an authenticated permission and publishes it; a signed-out one does nothing', async () => {
    const { repository, permission, getPersonal, answers } = setUp();
    const seen: (number | null)[] = [];
    repository.user.subscribe((u) => seen.push(u.id));
    permission.next(new AuthPermissionModel(false, false));
    expect(getPersonal).not.toHaveBeenCalled();
    permission.next(new AuthPermissionModel(true, false));
    answers[0]!.resolve(reply(9));
    // The load begun by the permission is still pending here; this call joins it, which keeps the
    // count at one.
    expect((await repository.getUser())?.id).toBe(9);
    expect(seen).toEqual([9]);
    expect(getPersonal).toHaveBeenCalledTimes(1);
  });

  it('stops listening and closes the user stream on dispose', () => {
    const { repository, permission, getPersonal } = setUp();
    let completed = false;
    repository.user.subscribe({ complete: () => (completed = true) });
    repository.dispose();
    // The subject itself still works; nothing happens because the repository has unsubscribed.
    permission.next(new AuthPermissionModel(true, false));
    expect(completed).toBe(true);
    expect(getPersonal).not.toHaveBeenCalled();
  });
});
