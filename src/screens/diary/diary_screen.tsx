import { TextConstants } from '../../app/common/constants/text_constants';
import { HeadingScaffold } from '../../app/common/widgets/scaffolds/heading_scaffold';

export interface DiaryScreenProps {
  /** The care coordinator's variant of the diary (false in the home shell's tab). */
  hasReferencePsychologist: boolean;
}

/** The diary, until its month view is built. */
export function DiaryScreen(_props: DiaryScreenProps) {
  return <HeadingScaffold heading={TextConstants.emotionalDiary} body={null} />;
}
