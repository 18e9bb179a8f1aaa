/*
 * Opens the message dialog in both kits and checks its name, its text, its single button and the
 * promise that reports its closing. Dialogs are looked up by their accessible name, which is the
 * title or, without one, the message.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTextTable } from '../app/common/constants/text_table';
import { createFakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { showMessageDialog } from './message_dialog';

beforeEach(() => {
  setPlatform(createFakePlatform());
  // Fixes the button's label, which the tests use to find it.
  setTextTable({ understood: 'Got it' });
});

describe('showMessageDialog', () => {
  it.each(['older', 'newer'] as const)(
    'the %s kit tells the message under its title and closes with "understood"',
    async (kit) => {
      let closed!: Promise<void>;
      act(() => {
        // The promise is kept rather than awaited inside act, since it settles only once the
        // dialog is closed further down.
        closed = showMessageDialog('The code is copied.', { kit, title: 'Copied' });
      });
      const dialog = await screen.findByRole('alertdialog', { name: 'Copied' });
      expect(dialog).toHaveAccessibleDescription('The code is copied.');
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Got it']);
      await userEvent.click(screen.getByRole('button', { name: 'Got it' }));
      await closed;
      // The promise may resolve before the dialog has left the DOM, so its removal is waited for.
      await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    },
  );

  it('without a title the message names the dialog; closing beside it resolves too', async () => {
    let closed!: Promise<void>;
    act(() => {
      closed = showMessageDialog('Something went wrong', { kit: 'older' });
    });
    await screen.findByRole('alertdialog', { name: 'Something went wrong' });
    // Escape closes the dialog without its button; the promise must still resolve, not reject or
    // hang.
    await userEvent.keyboard('{Escape}');
    await expect(closed).resolves.toBeUndefined();
  });
});
