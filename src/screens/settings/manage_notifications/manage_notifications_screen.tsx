import { TextConstants } from '../../../app/common/constants/text_constants';
import { HeadingScaffold } from '../../../widgets/scaffolds/heading_scaffold';

/** Stands in for the notification settings until they are built. */
export function ManageNotificationsScreen() {
  return <HeadingScaffold heading={TextConstants.configureNotifications} body={null} />;
}
