import { TextConstants } from '../../app/common/constants/text_constants';
import { TabPlaceholder } from '../../app/modules/tabs/tab_placeholder';

export interface DiaryScreenProps {
  /** The care coordinator's variant of the diary (false in the home shell's tab). */
  hasReferencePsychologist: boolean;
}

/** The diary, until its month view is built. */
export function DiaryScreen(_props: DiaryScreenProps) {
  return <TabPlaceholder heading={TextConstants.emotionalDiary} />;
}
