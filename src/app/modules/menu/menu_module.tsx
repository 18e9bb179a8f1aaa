import { useEffect } from 'react';
import { Nav } from '../../../platform/router/navigator';
import { child, moduleRoute, type RouteModule } from '../../../platform/router/routes';
import { StaffScreen } from '../../../screens/menu/staff/staff_screen';
import { StaffGuard } from '../../common/guards/staff_guard';
import { TabNavigation } from '../tabs/tab_navigation';

/** "/menu" itself is the home shell's menu tab: the shell below shows it. */
function MenuTab() {
  useEffect(() => {
    TabNavigation.navigateTo('/tabs/menu');
    Nav.get().pop();
  }, []);
  return null;
}

/** The menu's pages, at "/menu": the staff screen, the notification centre and its settings. */
export const MenuModule: RouteModule = {
  routes: [
    child('/staff', () => <StaffScreen />, { guards: [new StaffGuard()] }),
    moduleRoute('/notifications/toggle', () =>
      import('../notification_toggle/notification_toggle_module').then((m) => m.NotificationToggleModule),
    ),
    moduleRoute('/notifications', () =>
      import('../notification/notification_module').then((m) => m.NotificationModule),
    ),
    child('/', () => <MenuTab />),
  ],
};
