/*
 * Checks what the retry button does for different connection states, with a fake connectivity
 * source and a navigator that only records calls. Each case gives one reading for the start and
 * one for the moment of the press.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTextTable } from '../../app/common/constants/text_table';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { type AppNavigator, Nav } from '../../platform/router/navigator';
import { OfflineService } from '../../services/offline_service';
import { OfflineScreen } from './offline_screen';

describe('OfflineScreen', () => {
  let fake: FakePlatform;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fake = createFakePlatform();
    setPlatform(fake);
    setTextTable({ offline: 'You are offline', retry: 'Try again' });
    // The service is a shared instance, so it is reset before and after each test to keep one
    // case's connection state out of the next.
    OfflineService.resetForTests();
    navigate = vi.fn();
    Nav.set({ navigate } as unknown as AppNavigator);
  });
  afterEach(() => {
    OfflineService.resetForTests();
    Nav.set(undefined);
  });

  it.each([
    ['still offline: the retry does nothing', 'none', 'none', []],
    ['back online: the retry starts again at the splash', 'wifi', 'wifi', [['/']]],
    [
      'just back online, before the watch has checked again: the retry goes on at once',
      'none',
      'wifi',
      [['/']],
    ],
  ] as const)('%s', async (_name, atStart, atRetry, calls) => {
    fake.connectivity.result = atStart;
    // Runs after the starting reading is set.
    await OfflineService.instance._setup();
    render(<OfflineScreen />);
    expect(screen.getByText('You are offline')).toBeVisible();
    // Only the source changes; the service is not told. The third case therefore passes only if
    // the retry takes a fresh reading itself.
    fake.connectivity.result = atRetry;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(navigate.mock.calls).toEqual(calls));
  });
});
