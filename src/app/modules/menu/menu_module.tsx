import { useEffect } from 'react';
import { Nav } from '../../../platform/router/navigator';
import { child, moduleRoute, type RouteModule } from '../../../platform/router/routes';
import { StaffScreen } from '../../../screens/menu/staff/staff_screen';
import { TextConstants } from '../../common/constants/text_constants';
import { StaffGuard } from '../../common/guards/staff_guard';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { TabNavigation } from '../tabs/tab_navigation';

/**
 * The notification centre's place, until its own module is built: the page is pushed and left as
 * the centre will be.
 */
function NotificationCentrePlaceholder() {
  return <HeadingScaffold heading={TextConstants.notifications} body={null} />;
}

/** "/menu" itself is the home shell's menu tab: the shell below shows it. */
function MenuTab() {
  useEffect(() => {
    TabNavigation.navigateTo('/tabs/menu');
    Nav.get().pop();
  }, []);
  return null;
}

/** The menu's pages, at "/menu": the staff screen and the notification pages. */
export const MenuModule: RouteModule = {
  routes: [
    child('/staff', () => <StaffScreen />, { guards: [new StaffGuard()] }),
    child('/notifications', () => <NotificationCentrePlaceholder />),
    moduleRoute('/notifications/toggle', () =>
      import('../notification_toggle/notification_toggle_module').then((m) => m.NotificationToggleModule),
    ),
    child('/', () => <MenuTab />),
  ],
};
