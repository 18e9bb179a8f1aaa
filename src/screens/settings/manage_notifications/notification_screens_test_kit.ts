/** Fakes of what the notification screens reach: the service calls, the planning and the user. */
import { left, right } from '../../../app/common/either';
import { UserModel } from '../../../app/common/models/account/user_model';
import { ModelError } from '../../../app/common/models/errors/model_error';
import { RemindersModel } from '../../../app/common/models/reminders/reminders_model';
import type { NotificationScreensDeps } from './manage_notifications_bloc';

/**
 * A promise whose end the test decides, used to hold one save open while another finishes.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so both are assigned before the return; the `!` tells
  // TypeScript what it cannot see.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Shared instances that some tests compare by identity, so pass them on as they are and do not
 * change them.
 */
export const OFF = new RemindersModel(false, false, '18:30');
export const ON = new RemindersModel(true, true, '07:15');

/** Records every call; each answer can be replaced by a test. */
export function fakeNotificationDeps(
  options: {
    user?: UserModel;
    reminders?: RemindersModel;
  } = {},
) {
  // The counters are plain numbers, so read them through `calls`; a destructured copy would stay
  // at 0.
  const calls = {
    saved: [] as RemindersModel[],
    planned: [] as [string, string][],
    forgotten: 0,
    pushes: [] as UserModel[],
    emails: [] as UserModel[],
    pushUsers: 0,
  };
  // This zone differs from `deviceTimeZone` below, so a recorded plan reveals which of the two was
  // used.
  const user = options.user ?? new UserModel({ id: 2, timezone: 'America/New_York', pushDiary: true });
  const deps: NotificationScreensDeps = {
    accounts: async () => ({
      getUser: async () => user,
      setUserPushes: async (u: UserModel) => void calls.pushes.push(u),
      setUserReceiveEmails: async (u: UserModel) => void calls.emails.push(u),
    }),
    getReminders: async () => right(options.reminders ?? OFF),
    getTrackDescription: async () => right({ reminderMessage: 'Keep your rhythm.' }),
    // Records the model and answers with the same instance. A test that replaces this also loses
    // the recording in `calls.saved`.
    updateReminders: async (model) => {
      calls.saved.push(model);
      return right(model);
    },
    setPushUser: async () => void (calls.pushUsers += 1),
    requestExactSchedules: async () => true,
    getUser: async () => user,
    deviceTimeZone: () => 'America/Sao_Paulo',
    languageTag: () => 'en-US',
    schedule: async (zone, time) => void calls.planned.push([zone, time]),
    forgetPlan: async () => void (calls.forgotten += 1),
  };
  return { deps, calls };
}

/**
 * An answered refusal, as opposed to a thrown error; null stands for a refusal without text.
 */
export const refusedWith = (message: string | null) => left(new ModelError(message));
