/*
 * Wires the push-switch page into the router: the binds build the store with its dependencies, and
 * the route hands that store to the page. The store is made when the route first asks for it, and
 * its constructor starts loading the user, so opening the page triggers the request. Saves go
 * through a small adapter to the account repository.
 */
import { ApiClient } from '../../../data/api/api_client';
import { lazySingleton } from '../../../platform/router/binds';
import { child, type RouteModule } from '../../../platform/router/routes';
import { PushesService } from '../../../services/pushes_service';
import { showMessageDialog } from '../../../widgets/message_dialog';
import { AccountRepository } from '../../common/repositories/account/account_repository';
import { NotificationTogglePage } from './notification_toggle_page';
import { NotificationToggleStore, type TogglePushesService } from './notification_toggle_store';

/** The pushes' save of the notification service: the three flags of the user record. */
class TogglePushes implements TogglePushesService {
  constructor(private readonly _accounts: AccountRepository) {}
  setUserPushes(pushes: Parameters<TogglePushesService['setUserPushes']>[0]): Promise<unknown> {
    return this._accounts.updatePersonalPushes(pushes);
  }
}

function showMessage(message: string): void {
  // The dialog's result is not waited for, so a failed save finishes without waiting on the user.
  void showMessageDialog(message, { kit: 'newer' });
}

/** The push-switch page, at "/menu/notifications/toggle"; its store lives while the page is open. */
export const NotificationToggleModule: RouteModule = {
  binds: [
    lazySingleton(TogglePushes, (i) => new TogglePushes(i.get(AccountRepository))),
    lazySingleton(
      NotificationToggleStore,
      (i) =>
        new NotificationToggleStore({
          accountRepository: i.get(AccountRepository),
          notificationService: i.get(TogglePushes),
          apiClient: i.get(ApiClient),
          // The service instance is looked up at each call, not when the store is made.
          setPushUser: (user) => PushesService.instance.setUser(user),
          showMessage,
        }),
    ),
  ],
  routes: [child('/', (c) => <NotificationTogglePage store={c.injector.get(NotificationToggleStore)} />)],
};
