/*
 * Covers who may enter the staff page and what its four buttons open. The guard tests put a token
 * into the fake preferences and ask the guard directly. The screen tests type into the real dialog
 * and read the locations that the fake navigator collects in order. The text table is cleared, so
 * buttons and fields are found by their text keys, such as newSession.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clearTextTable } from '../../../app/common/constants/text_table';
import { StaffGuard } from '../../../app/common/guards/staff_guard';
import { AuthService } from '../../../app/common/services/auth/auth_service';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { type AppNavigator, Nav } from '../../../platform/router/navigator';
import { sessionIdOf, StaffScreen } from './staff_screen';

const TOKEN_KEY = 'AuthRepository.authToken';
/**
 * Three parts joined by dots, of which only the middle one, the claims as base64 JSON, differs
 * between the cases.
 */
const token = (claims: object) => `e30.${btoa(JSON.stringify(claims))}.sig`;

let fake: FakePlatform;
let pushed: string[];

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  clearTextTable();
  pushed = [];
  // Records each pushed location instead of moving; pushNamed is the only navigator method these
  // tests supply.
  Nav.set({ pushNamed: async (location: string) => void pushed.push(location) } as unknown as AppNavigator);
});
afterEach(() => Nav.set(undefined));

describe('the staff guard', () => {
  it.each([
    ['a token with the staff claim', token({ user_id: 6, is_staff: true }), true],
    ['a token without it', token({ user_id: 2, is_staff: false }), false],
    ['a token that does not name it', token({ user_id: 2 }), false],
    ['a token that cannot be read', 'not-a-token', false],
    ['no token', undefined, false],
  ])('lets %s through: %s', async (_, stored, allowed) => {
    // For undefined the key is left out altogether, so the last case meets a missing token rather
    // than an empty one.
    if (stored !== undefined) fake.preferences.values.set(TOKEN_KEY, stored);
    const guard = new StaffGuard(() => new AuthService());
    await expect(guard.canActivate('/menu/staff')).resolves.toBe(allowed);
    expect(guard.redirectTo).toBe('/tabs/');
  });
});

async function typeInto(button: string, text: string | null, go = true) {
  await userEvent.click(screen.getByRole('button', { name: button }));
  const dialog = await screen.findByRole('dialog');
  const field = within(dialog).getByRole('textbox', { name: 'inputId' });
  // The dialog holds the focus first and passes it to the field once its opening transition has
  // ended, so typing waits for that.
  await waitFor(() => expect(field).toHaveFocus());
  // Null types nothing, and the dialog is then confirmed with an empty field.
  if (text) await userEvent.type(field, text);
  await userEvent.click(within(dialog).getByRole('button', { name: go ? 'buttonGo' : 'cancel' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the staff screen', () => {
  it('opens a session by id and a tool by uuid, and reopens the last of each', async () => {
    render(<StaffScreen />);
    // Nothing has been opened yet, so both buttons find their starting values, 0 and the empty
    // uuid, and push nothing.
    await userEvent.click(screen.getByRole('button', { name: 'lastSession' }));
    await userEvent.click(screen.getByRole('button', { name: 'lastTool' }));
    expect(pushed).toEqual([]);
    await typeInto('newSession', '42');
    await typeInto('newTool', 'abc');
    await userEvent.click(screen.getByRole('button', { name: 'lastSession' }));
    await userEvent.click(screen.getByRole('button', { name: 'lastTool' }));
    // Parameters the screen does not supply stay in the path as placeholders, such as
    // :userSessionIndex.
    expect(pushed).toEqual([
      '/tracks/session/42/:userSessionIndex',
      '/tools/tool/abc/:sosId/:isShareCode/:isMindSurgery',
      '/tracks/session/42/:userSessionIndex',
      '/tools/tool/abc/:sosId/:isShareCode/:isMindSurgery',
    ]);
  });

  it.each([
    ['a session id of 0', 'newSession', '0'],
    ['a negative session id', 'newSession', '-3'],
    ['a session id that is no whole number', 'newSession', '4x'],
    ['nothing typed', 'newTool', null],
  ])('opens nothing for %s and keeps what it remembers', async (_, button, text) => {
    render(<StaffScreen />);
    await typeInto('newSession', '7');
    // The rows are stopped at different points: 4x does not parse, 0 and -3 parse but are refused
    // by goToSession, and the empty uuid is refused by goToTool.
    await typeInto(button, text);
    await userEvent.click(screen.getByRole('button', { name: 'lastSession' }));
    // Two pushes for 7, one from the first dialog and one from lastSession, show that the refused
    // input neither opened a page nor replaced the remembered id.
    expect(pushed).toEqual(['/tracks/session/7/:userSessionIndex', '/tracks/session/7/:userSessionIndex']);
  });

  it('cancel closes the dialog without opening anything', async () => {
    render(<StaffScreen />);
    await typeInto('newTool', 'abc', false);
    // Shows that the cancelled text was not remembered either.
    await userEvent.click(screen.getByRole('button', { name: 'lastTool' }));
    expect(pushed).toEqual([]);
  });

  it('puts a typed uuid into the route as one segment', async () => {
    render(<StaffScreen />);
    await typeInto('newTool', '../x y');
    // The slash turns into %2F and the space into %20, so typed text cannot add a segment of its
    // own to the path.
    expect(pushed).toEqual(['/tools/tool/..%2Fx%20y/:sosId/:isShareCode/:isMindSurgery']);
    expect(sessionIdOf(' 12 ')).toBe(12);
  });
});
