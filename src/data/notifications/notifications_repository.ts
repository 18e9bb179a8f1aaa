import { ARepository } from '../../common/repository/repository';

export class NotificationsRepository extends ARepository {}
