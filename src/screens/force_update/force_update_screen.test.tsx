/*
 * Runs the force update screen on a fake platform and checks its one log entry and its one action.
 * The texts come from a small table and the store address from an environment built for the test,
 * so both must be set before the render.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTextTable } from '../../app/common/constants/text_table';
import { Env, envDataFromSettings } from '../../env';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { FakeLauncher } from '../../platform/launcher/fake_launcher';
import { setPlatform } from '../../platform/platform';
import { AnalyticsService } from '../../services/analytics_service';
import { ForceUpdateScreen } from './force_update_screen';

const STORE = 'https://play.example/store/apps/details?id=app';

describe('ForceUpdateScreen', () => {
  let fake: FakePlatform & { launcher: FakeLauncher };

  beforeEach(() => {
    fake = { ...createFakePlatform(), launcher: new FakeLauncher() };
    setPlatform(fake);
    setTextTable({ forceUpdate: 'Please update', seeUpdate: 'Update now' });
    Env.resetForTests();
    Env.set(envDataFromSettings('prod', { VITE_STORE_URL: STORE }));
    // Built once, after the fake platform is in place; the getter then hands out this same object
    // throughout the test.
    vi.spyOn(AnalyticsService, 'instance', 'get').mockReturnValue(new AnalyticsService());
  });

  it('logs its view once and opens the store page outside the app', async () => {
    const { rerender } = render(<ForceUpdateScreen />);
    // A second render of the same mount must not add another event.
    rerender(<ForceUpdateScreen />);
    expect(fake.analytics.events.filter((e) => e.name === 'od_force_update')).toHaveLength(1);
    expect(screen.getByText('Please update')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    expect(fake.launcher.opened).toEqual([STORE]);
  });
});
