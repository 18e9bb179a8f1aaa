import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ARepository } from '../../common/repository/repository';

/** The older layer's notification holders; nothing feeds or reads them. */
export class NotificationsRepository extends ARepository {
  readonly notifications = new ReplaySubject<unknown[]>(1);
  readonly unreadCount = new BehaviorSubject<number>(0);

  constructor() {
    super();
    this.disposers.push(
      () => this.notifications.complete(),
      () => this.unreadCount.complete(),
    );
  }
}
