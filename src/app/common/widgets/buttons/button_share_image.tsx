/*
 * Draws a ButtonIconSmall whose tap passes `shareImage` to `startShare`, so a failed write or
 * share ends in crash reporting instead of an unhandled rejection.
 */
import ShareIcon from '@mui/icons-material/Share';
import { ButtonIconSmall } from './button_icon_small';
import { shareImage, startShare } from './share_actions';

export interface ButtonShareImageProps {
  imageBytes: Uint8Array;
  /**
   * Only a hint: when its subtype is not a known image type, the bytes decide.
   */
  mediaType: string;
  label: string;
}

/** Shares an image through the system share sheet. */
export function ButtonShareImage({ imageBytes, mediaType, label }: ButtonShareImageProps) {
  return (
    <ButtonIconSmall
      icon={<ShareIcon />}
      label={label}
      action={() => startShare(() => shareImage(imageBytes, mediaType))}
    />
  );
}
