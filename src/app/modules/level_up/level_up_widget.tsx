import { TextConstants } from '../../common/constants/text_constants';
import type { ActivityModel } from '../../common/models/gamefication/activity_model';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';

export interface LevelUpWidgetProps {
  activityModel: ActivityModel | null;
}

/** Stands in for the level-up page until it is built. */
export function LevelUpWidget(_props: LevelUpWidgetProps) {
  return <HeadingScaffold heading={TextConstants.levelUpMessage} body={null} />;
}
