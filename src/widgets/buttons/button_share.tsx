/*
 * Renders a ButtonIconSmall with a share icon. shareText is wrapped in a function, so it runs when
 * startShare calls it, not during rendering.
 */
import ShareIcon from '@mui/icons-material/Share';
import { shareText, startShare } from '../../app/common/widgets/buttons/share_actions';
import { ButtonIconSmall } from './button_icon_small';

export interface ButtonShareProps {
  text: string;
  label: string;
}

/** Shares a text through the system share sheet. */
export function ButtonShare({ text, label }: ButtonShareProps) {
  return (
    <ButtonIconSmall icon={<ShareIcon />} label={label} action={() => startShare(() => shareText(text))} />
  );
}
