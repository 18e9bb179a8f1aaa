// The waiting views of the session audio page, shared with the audio card for any address: the
// download's percent, the service still generating the file, and a failed download with its retry.
import DownloadIcon from '@mui/icons-material/Download';
import type { CSSProperties, ReactNode } from 'react';
import { TextConstants } from '../../app/common/constants/text_constants';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { textStyleCss } from '../../app/common/styles/text_style';
import { TextStyles } from '../../styles/text_styles';
import { ButtonWhite } from '../buttons/button_white';
import {
  LoaderDisc,
  ThinProgressBar,
  translucentWhite,
  whiteTextCss,
} from '../contents/content_player/player_parts';

/** The height the session audio page gives its player area; the audio card gives less. */
export const PLAY_PLAYER_HEIGHT = 240;

/**
 * One offset for all three views, so the bar stays at the same height when one view replaces
 * another.
 */
const BAR_TOP = 102;

/**
 * The views position their contents absolutely, which adds no height, so the height is set here;
 * position relative makes this box the origin of their offsets.
 */
function WaitingArea({ height, children }: { height: number; children: ReactNode }) {
  return <div style={{ position: 'relative', height, width: '100%' }}>{children}</div>;
}

/** The bar at 102 from the top, 24 from each side: white at 40 %, filled with a second such layer. */
function WaitingBar({ fraction }: { fraction: number | null }) {
  // Callers pass percent / 100 while downloading and null where there is no progress to give.
  return (
    <div style={{ position: 'absolute', top: BAR_TOP, left: 24, right: 24 }}>
      <ThinProgressBar fraction={fraction} radius={2} track={translucentWhite} fill={translucentWhite} />
    </div>
  );
}

/**
 * Stretching from left to right edge and centring with flex keeps the disc in the middle without
 * knowing its width.
 */
const discAtTop: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
};
/**
 * The size and line height come after the spread so that they override those of the text style.
 */
const discText: CSSProperties = { ...textStyleCss(TextStyles.SansRegular), fontSize: 11, lineHeight: 1.2 };

/**
 * The percent is expected in 0 to 100 and is not clamped here: 37 is announced as 37, printed as
 * 37% and handed to the bar as 0.37.
 */
export function PlayPlayerDownloading({
  percent,
  height = PLAY_PLAYER_HEIGHT,
}: {
  percent: number;
  height?: number;
}) {
  // The progressbar role carries the label and value, so the visible texts inside the disc are
  // hidden from assistive technology to avoid reading them twice.
  return (
    <WaitingArea height={height}>
      <div
        role="progressbar"
        aria-label={TextConstants.miniAudioDownloading(percent)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={discAtTop}
      >
        <LoaderDisc>
          <span aria-hidden style={{ ...textStyleCss(TextStyles.SansRegularLarge), lineHeight: 1.1 }}>
            {percent}%
          </span>
          <span aria-hidden style={discText}>
            {TextConstants.featuredAudioDownloading}
          </span>
        </LoaderDisc>
      </div>
      <WaitingBar fraction={percent / 100} />
    </WaitingArea>
  );
}

/**
 * No percent is available in this state, so it is a status with a label rather than a progressbar,
 * and the bar gets null.
 */
export function PlayPlayerGenerating({ height = PLAY_PLAYER_HEIGHT }: { height?: number }) {
  return (
    <WaitingArea height={height}>
      <div role="status" aria-label={TextConstants.featuredAudioGenerating} style={discAtTop}>
        <LoaderDisc>
          <DownloadIcon aria-hidden sx={{ fontSize: 22, color: toCssColor(AppColors.grey) }} />
          <span aria-hidden style={discText}>
            {TextConstants.featuredAudioGenerating}
          </span>
        </LoaderDisc>
      </div>
      <WaitingBar fraction={null} />
    </WaitingArea>
  );
}

/**
 * The caller's retry goes straight to the button; this view keeps no state, so it stays up until
 * the caller renders something else.
 */
export function PlayPlayerError({
  retry,
  height = PLAY_PLAYER_HEIGHT,
}: {
  retry: () => void;
  height?: number;
}) {
  // The offsets stack the parts inside the area: message at 3, button at 32, bar at 102. A message
  // that wraps does not push the button down, since each part is placed absolutely.
  return (
    <WaitingArea height={height}>
      <div
        role="alert"
        style={{ ...whiteTextCss(), position: 'absolute', top: 3, left: 16, right: 16, textAlign: 'center' }}
      >
        {TextConstants.featuredError}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 32,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <ButtonWhite label={TextConstants.retry} action={retry} />
      </div>
      <WaitingBar fraction={null} />
    </WaitingArea>
  );
}
