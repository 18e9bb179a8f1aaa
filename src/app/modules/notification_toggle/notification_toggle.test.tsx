/*
 * Tests the push-switch store, alone and through its page, with fakes for the load, the save and
 * the error client. Creating the store starts the load, so each case passes its load function to
 * `setUp` and then waits for the user or for the rendered text. The text table is cleared before
 * each case, and the expected labels and messages are text keys such as "retry".
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, AxiosHeaders } from 'axios';
import { clearTextTable } from '../../common/constants/text_table';
import { UserModel } from '../../common/models/account/user_model';
import type { PersonalPushesModel } from '../../common/models/account/personal_pushes_model';
import { BadRequestError } from '../../../errors/bad_request_error';
import { ApiError } from '../../../errors/api_error';
import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { AnalyticsService } from '../../../services/analytics_service';
import { NotificationTogglePage } from './notification_toggle_page';
import { NotificationToggleStore, type NotificationToggleDeps } from './notification_toggle_store';

/**
 * A promise settled from outside, which lets a test act while the load is still pending.
 */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** What the client makes of a failure: a 500 becomes its translated message, anything else leaves. */
const apiClient: NotificationToggleDeps['apiClient'] = {
  handleError(error) {
    if (error instanceof AxiosError && error.response?.status === 500)
      return new BadRequestError({ non_field_errors: ['Server trouble'] });
    // Throwing instead of returning sends the store's `_message` into its catch, where the text
    // comes from `failureText`.
    throw new ApiError();
  },
};

const serverError = () =>
  new AxiosError('500', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status: 500,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: {},
  });

function setUp(load: () => Promise<UserModel | null>) {
  const saved: PersonalPushesModel[] = [];
  const messages: string[] = [];
  // Kept in a variable and called through a closure, so `failSaves` can swap the save after the
  // store is built.
  let save: (m: PersonalPushesModel) => Promise<unknown> = async (m) => void saved.push(m);
  // The constructor calls `load` straight away; whatever the load depends on must be ready before
  // `setUp` is called.
  const store = new NotificationToggleStore({
    accountRepository: { getPersonal: load },
    notificationService: { setUserPushes: (m) => save(m) },
    apiClient,
    setPushUser: async () => undefined,
    showMessage: (m) => void messages.push(m),
  });
  return { store, saved, messages, failSaves: (e: unknown) => (save = async () => Promise.reject(e)) };
}

beforeEach(() => {
  setPlatform(createFakePlatform());
  clearTextTable();
  AnalyticsService.resetForTests();
});

describe('the push-switch page', () => {
  it('a change while the user still loads does nothing; then an absent flag turns on', async () => {
    const load = deferred<UserModel | null>();
    const { store, saved } = setUp(() => load.promise);
    // `user` is still null here, so the toggle returns before it reaches the save.
    await store.togglePushes('pushDiary');
    expect(saved).toEqual([]);
    load.resolve(new UserModel({ pushDayofyear: true }));
    await waitFor(() => expect(store.user).not.toBeNull());
    await store.togglePushes('pushDiary');
    // The absent diary flag counts as off and flips to true. All three flags are sent, not just
    // the changed one, and the one never set goes out as null.
    expect(saved.map((m) => m.toJson())).toEqual([
      { push_diary: true, push_dayofyear: true, push_tooloftheday: null },
    ]);
  });

  it('a failed load shows its message with a retry, and the retry shows the switches', async () => {
    let fail = true;
    const { store } = setUp(async () => {
      if (fail) throw serverError();
      return new UserModel({ pushTooloftheday: true });
    });
    render(<NotificationTogglePage store={store} />);
    expect(await screen.findByText('Server trouble')).toBeInTheDocument();
    // The load function reads this variable on every call, so the retry succeeds with the same
    // store.
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByRole('switch', { name: 'tipOfTheDay' })).toBeChecked();
    // The flag is absent from the loaded user, and the switch shows it as off.
    expect(screen.getByRole('switch', { name: 'topUserBenefitsTitle4' })).not.toBeChecked();
  });

  it('a failed save puts the flag back and says so', async () => {
    const { store, messages, failSaves } = setUp(async () => new UserModel({ pushDiary: true }));
    await waitFor(() => expect(store.user).not.toBeNull());
    // This error carries no response, so the fake client throws and the message falls back to the
    // one for failed saves.
    failSaves(new AxiosError('offline'));
    await store.togglePushes('pushDiary');
    // The store flips the flag to false before saving; true here shows that the earlier user was
    // put back.
    expect(store.user?.pushDiary).toBe(true);
    expect(messages).toEqual(['notificationSettingsSaveFailed']);
  });
});
