import { TextConstants } from '../../app/common/constants/text_constants';
import { HeadingScaffold } from '../../app/common/widgets/scaffolds/heading_scaffold';

export interface WriteDialogProps {
  /** What to open the dialog with, or none for a new text. */
  model: unknown;
}

/** Stands in for the full-screen writing dialog until it is built. */
export function WriteDialog(_props: WriteDialogProps) {
  return <HeadingScaffold heading={TextConstants.write} body={null} />;
}
