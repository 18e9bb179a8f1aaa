/*
 * Drives the generic error dialog as a user meets it, with the overlay stack and the store left
 * real and the root module replaced by a small injector. `installModule` must run before `show`,
 * because the helper looks up its store and the user through `AppModule.current`. The cases cover
 * two failures at once, a user that cannot be read, the ways of closing and the written time.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Injector, lazySingleton, type Token } from '../../../platform/router/binds';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { CrashesService } from '../../../services/crashes_service';
import { Locale } from '../../../services/locale';
import { L10nService } from '../../../services/l10n_service';
import { left, right } from '../either';
import { UserModel } from '../models/account/user_model';
import { AccountService } from '../services/account/account_service';
import { ErrorHelperStore } from '../stores/error_helper_store';
import { overlays } from '../../../platform/overlay_hosts';
import { ErrorHelper } from './error_helper';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a holder that `vi.hoisted`
 * creates equally early.
 */
const root = vi.hoisted(() => ({ module: null as unknown }));
vi.mock('../../app_module', () => ({
  AppModule: {
    // A getter reads the holder at each access, so a module installed later by a test is the one
    // the helper sees.
    get current() {
      return root.module;
    },
  },
}));

/** A root module with the store and an account service with the given `getUser`. */
function installModule(getUser: () => Promise<unknown>) {
  const store = new ErrorHelperStore();
  // Building on the prototype skips the constructor and its dependencies, yet the object is still
  // an `AccountService`, with its own `getUser` hiding the class's.
  const service = Object.assign(Object.create(AccountService.prototype) as AccountService, { getUser });
  const injector = new Injector([
    lazySingleton(ErrorHelperStore, () => store),
    lazySingleton(AccountService, () => service),
  ]);
  root.module = { injector, get: <T,>(token: Token<T>) => injector.get(token) };
  return store;
}

const show = (message: string, onPressed: () => void = () => {}) =>
  act(() => ErrorHelper.showGenericError(null, message, onPressed));
/**
 * The `queryAll` form gives an empty list instead of throwing, so the same helper can assert that
 * no dialog is left.
 */
const dialogs = () => screen.queryAllByRole('alertdialog');

let fake: FakePlatform;
/** The key of the top page, for the overlay stack. */
let page = 1;
let unbindPages = () => {};
// Removes the page binding of the page-leaving case so later dialogs are not tied to it; the
// initial no-op covers tests that bind nothing.
afterEach(() => act(() => unbindPages()));

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  CrashesService.resetForTests();
  ErrorHelper.resetForTests();
  L10nService.currentLocale = new Locale('en', 'US');
});

describe('generic error dialog', () => {
  it('shows one dialog when two screens fail at the same time', async () => {
    // Both calls get past their waits before either dialog closes. The helper checks and sets the
    // flag with no wait between, so the first call shows and the second finds it true and returns.
    const store = installModule(async () => right(new UserModel({ id: 42 })));
    await act(() =>
      Promise.all([
        ErrorHelper.showGenericError(null, 'first failure', () => {}),
        ErrorHelper.showGenericError(null, 'second failure', () => {}),
      ]),
    );
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('first failure');
    expect(screen.getByText('[42]')).toBeInTheDocument();
    expect(String(store)).toBe('isShowingDialog: true');
    // The second one was dropped, not queued.
    await userEvent.click(screen.getByRole('button', { name: 'understood' }));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
  });

  // A row without `reports` expects none. The plain `Error` counts as an ordinary failure and
  // stays silent, while the `TypeError` counts as a programming error and is recorded under the
  // helper's context; all three still show the dialog.
  it.each([
    { name: 'getUser gives a left side (signed out)', getUser: async () => left(null) },
    { name: 'getUser fails', getUser: async () => Promise.reject(new Error('offline')), reports: [] },
    {
      name: 'getUser has a fault',
      getUser: async () => Promise.reject(new TypeError('bug')),
      reports: ['ErrorHelper._getUser'],
    },
  ])('reads [null] for the user when $name', async ({ getUser, reports = [] }) => {
    installModule(getUser);
    await show('Could not load');
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Could not load');
    expect(screen.getByText('[null]')).toBeInTheDocument();
    expect(fake.crashReporter.records.map((r) => r.reason)).toEqual(reports);
  });

  // `pressed` is how often `onPressed` must have run: the button alone closes with `true`, so the
  // other ways clear the flag without the caller's action.
  it.each([
    {
      name: 'its button',
      pressed: 1,
      close: () => userEvent.click(screen.getByRole('button', { name: 'understood' })),
    },
    { name: 'Escape', pressed: 0, close: () => userEvent.keyboard('{Escape}') },
    {
      name: 'a tap beside it',
      pressed: 0,
      close: () => userEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement),
    },
    { name: 'the back key', pressed: 0, close: async () => act(() => void overlays.closeTop()) },
    {
      name: 'its page leaving',
      pressed: 0,
      pages: true,
      // With `page` at 2, `has` no longer knows key 1, under which the dialog was opened, and
      // `pagesChanged` makes the stack act on that.
      close: async () => {
        page = 2;
        act(() => overlays.pagesChanged());
      },
    },
  ])('after closing with $name, the next failure shows a dialog again', async ({ pressed, close, pages }) => {
    const store = installModule(async () => left(null));
    page = 1;
    // Pages are bound before `show`, since the dialog belongs to whichever page is on top when it
    // opens.
    if (pages) {
      act(() => {
        unbindPages = overlays.bindPages({ top: () => page, has: (key) => key === page });
      });
    }
    const onPressed = vi.fn();
    await show('first', onPressed);
    expect(dialogs()).toHaveLength(1);
    await close();
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(store.isShowingDialog).toBe(false);
    expect(onPressed).toHaveBeenCalledTimes(pressed);
    await show('second');
    expect(screen.getByRole('alertdialog')).toHaveTextContent('second');
  });

  // Hour 0 is written as 24, so seven past midnight reads 24:07 under the same day's date; 13
  // stays as it is.
  it.each([
    { locale: new Locale('en', 'US'), at: new Date(2024, 2, 5, 0, 7), line: '3/5/2024– 24:07' },
    { locale: new Locale('pt', 'BR'), at: new Date(2024, 2, 5, 13, 45), line: '05/03/2024– 13:45' },
  ])('writes the date line in the $locale pattern with hours 01 to 24', ({ locale, at, line }) => {
    L10nService.currentLocale = locale;
    expect(ErrorHelper._dateLine(at)).toBe(line);
  });
});
