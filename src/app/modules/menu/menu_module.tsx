import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { child, moduleRoute, type RouteModule } from '../../../platform/router/routes';
import { directText } from '../../common/constants/text_constants';
import { ManageNotificationsScreen } from '../../../screens/settings/manage_notifications/manage_notifications_screen';

/** Stands in for the menu until its pages are built. */
function MenuPage({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

export const MenuModule: RouteModule = {
  routes: [
    child('/', () => <MenuPage heading={directText('tabBarMenu')} />),
    moduleRoute('/notifications', () =>
      import('../notification/notification_module').then((m) => m.NotificationModule),
    ),
    // The notification settings, until their own page is built.
    child('/notifications/toggle', () => <ManageNotificationsScreen />),
  ],
};
