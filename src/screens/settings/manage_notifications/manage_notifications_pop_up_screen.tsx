import { TextConstants } from '../../../app/common/constants/text_constants';
import { HeadingScaffold } from '../../../app/common/widgets/scaffolds/heading_scaffold';

export interface ManageNotificationsPopUpScreenProps {
  trackId: number | null;
}

/** Stands in for the session-reminder pop-up until it is built. */
export function ManageNotificationsPopUpScreen(_props: ManageNotificationsPopUpScreenProps) {
  return <HeadingScaffold heading={TextConstants.sessionsTitle} body={null} />;
}
