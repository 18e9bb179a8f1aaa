/*
 * Checks the hand-over to a shell that appears late: navigateTo before any install is lost,
 * navigateWhenShown is delivered by the next install, and a second install gets nothing again.
 */
import { TabNavigation } from './tab_navigation';

describe('TabNavigation', () => {
  it('keeps a switch asked for while no shell is shown for the next shell, once', () => {
    const switched: string[] = [];
    TabNavigation.navigateTo('/tabs/menu');
    TabNavigation.navigateWhenShown('/tabs/tracks');
    const uninstall = TabNavigation.install((path) => switched.push(path));
    TabNavigation.navigateWhenShown('/tabs/sos');
    uninstall();
    TabNavigation.install((path) => switched.push(`again ${path}`))();
    expect(switched).toEqual(['/tabs/tracks', '/tabs/sos']);
  });
});
