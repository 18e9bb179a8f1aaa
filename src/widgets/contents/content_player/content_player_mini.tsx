// The one-row states that the mini audio player and the video card share.
import { assetUrl } from '../../../app/common/constants/assets';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor } from '../../../app/common/styles/color';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { TextStyles } from '../../../styles/text_styles';
import { ButtonWhite } from '../../buttons/button_white';
import { ThinProgressBar } from './player_parts';
import { PlayerType } from '../../../models/contents/content_model';

/**
 * Also the fixed height of the mini player's ready row, so a one-line download or error row
 * changes into the player without a jump.
 */
export const MINI_ROW_HEIGHT = 56;

/**
 * The `Record` type makes the compiler demand both icons for every `PlayerType`, so a new type
 * cannot be added without them.
 */
const ICONS: Record<PlayerType, { normal: string; error: string }> = {
  [PlayerType.audio]: {
    normal: 'assets/icons/ic_content_player_mini_audio.png',
    error: 'assets/icons/ic_content_player_mini_audio_error.png',
  },
  [PlayerType.video]: {
    normal: 'assets/icons/ic_content_player_mini_video.png',
    error: 'assets/icons/ic_content_player_mini_video_error.png',
  },
};

/**
 * A minimum and not a fixed height, so the row can grow when a long error message wraps.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  minHeight: MINI_ROW_HEIGHT,
  padding: '0 16px',
  boxSizing: 'border-box',
} as const;

/**
 * Takes a percent from 0 to 100 and divides it by 100 for the bar, so 37 fills 0.37 of it.
 */
export function ContentPlayerMiniDownloading({ type, percent }: { type: PlayerType; percent: number }) {
  // One text serves as the accessible name and the visible caption; the caption is hidden from
  // screen readers so it is not read twice.
  const text =
    type === PlayerType.audio
      ? TextConstants.miniAudioDownloading(percent)
      : TextConstants.miniVideoDownloading(percent);
  return (
    <div
      role="progressbar"
      aria-label={text}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={rowStyle}
    >
      <img src={assetUrl(ICONS[type].normal)} alt="" width={24} height={24} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <ThinProgressBar
          fraction={percent / 100}
          radius={2}
          track={toCssColor(AppColors.disabledBackground)}
          fill={toCssColor(AppColors.blue)}
        />
        <span aria-hidden style={textStyleCss(TextStyles.SansSmall)}>
          {text}
        </span>
      </div>
    </div>
  );
}

/**
 * The message takes the free width, which pushes the retry button to the end of the row. `retry`
 * is supplied by the owning card, which knows the bloc to reload.
 */
export function ContentPlayerMiniError({ type, retry }: { type: PlayerType; retry: () => void }) {
  return (
    <div style={rowStyle}>
      <img src={assetUrl(ICONS[type].error)} alt="" width={24} height={24} />
      <span role="alert" style={{ ...textStyleCss(TextStyles.SansError), flex: 1 }}>
        {TextConstants.miniError}
      </span>
      <ButtonWhite label={TextConstants.retry} action={retry} />
    </div>
  );
}
