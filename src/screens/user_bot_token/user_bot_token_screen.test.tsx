/*
 * Renders the bot code screen over the real repository and API classes, fed with canned HTTP
 * answers, and checks what the person sees, what lands on the clipboard and what gets reported. A
 * test sets its answer before it renders, because the bloc fetches once per opening and would miss
 * a later one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeNavigator } from '../../app/modules/auth/auth_test_kit';
import { BotApi } from '../../data/bot/bot_api';
import { BotRepository } from '../../data/bot/bot_repository';
import type { FakeClipboard } from '../../platform/clipboard/fake_clipboard';
import { graph, setGraph, setUpSettingsBed } from '../settings/settings_test_kit';
import { UserBotTokenScreen } from './user_bot_token_screen';

// Vitest hoists this call above the imports, so the factory loads its kit with a dynamic import.
// The graph is read when injectAppDi is called, which lets the one set in beforeEach reach the
// bloc.
vi.mock('../../common/dependency_injection/dependency_injection', async () => {
  const kit = await import('../settings/settings_test_graph');
  return { injectAppDi: async () => kit.graph() };
});

const kit = setUpSettingsBed();
let clipboard: FakeClipboard;

beforeEach(() => {
  setGraph({ ...graph(), botRepository: new BotRepository(new BotApi(kit.bed.apiClient())) });
  clipboard = kit.bed.fake().clipboard;
  fakeNavigator();
});

describe('UserBotTokenScreen', () => {
  it('shows the code and copies exactly it, then says so', async () => {
    kit.answer('get', '/bot/user-bot-token/', { bot_token: 'OND-4821' });
    render(<UserBotTokenScreen />);

    expect(await screen.findByText('OND-4821')).toBeInTheDocument();
    expect(kit.events()).toContain('od_bot_token');
    await userEvent.click(screen.getByRole('button', { name: 'copyCode' }));

    expect(await screen.findByRole('alertdialog', { name: 'codeCopied' })).toHaveTextContent(
      'backMessengerPasteCode',
    );
    expect(clipboard.text).toBe('OND-4821');
  });

  // The 404 body still carries a code, so that row also shows that the status wins over the body.
  it.each([
    ['a 404', 404, { bot_token: 'x' }],
    ['a 5xx', 503, {}],
    ['a reply without a code', 200, { bot_token: null }],
  ])(
    'after %s shows the restriction text with the short name, without a dialog or report',
    async (_n, status, body) => {
      kit.answer('get', '/bot/user-bot-token/', body, status);
      kit.users({ id: 1, short_name: 'Ana' });
      render(<UserBotTokenScreen />);

      expect(await screen.findByText('Sorry Ana')).toBeInTheDocument();
      expect(screen.queryByRole('alertdialog')).toBeNull();
      // A failed request is not a programming error, so the bloc turns it into the unavailable
      // state instead of rethrowing it.
      expect(kit.bed.fake().crashReporter.records).toEqual([]);
    },
  );

  it('a refused copy does not claim the code was copied', async () => {
    kit.answer('get', '/bot/user-bot-token/', { bot_token: 'OND-4821' });
    // Makes the clipboard write fail, which sends copyCode into its catch branch; that branch
    // returns before the "copied" dialog.
    clipboard.fails = new Error('denied');
    render(<UserBotTokenScreen />);

    await userEvent.click(await screen.findByRole('button', { name: 'copyCode' }));

    expect(await screen.findByRole('alertdialog')).toHaveTextContent('genericError');
    expect(screen.queryByRole('alertdialog', { name: 'codeCopied' })).toBeNull();
  });
});
