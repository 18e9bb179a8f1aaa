// Pieces the player views share: the card picture, the loader disc, the thin progress bar, the
// play and pause button and the size animation.
import ButtonBase from '@mui/material/ButtonBase';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../../app/common/constants/assets';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor, withOpacity } from '../../../app/common/styles/color';
import { copyTextStyle, textStyleCss } from '../../../app/common/styles/text_style';
import { TextStyles } from '../../../styles/text_styles';

export const FEATURED_AUDIO_BACKGROUND = 'assets/img/content_player_featured_audio_background.jpg';
export const FEATURED_PLAY_ICON = 'assets/icons/ic_content_player_featured_audio_play.png';
export const FEATURED_PAUSE_ICON = 'assets/icons/ic_content_player_featured_audio_pause.png';

/** White text of the featured pictures. */
export const whiteTextCss = (): CSSProperties =>
  textStyleCss(copyTextStyle(TextStyles.SansRegular, { color: AppColors.white }));

/** A box of the given height with the featured audio picture covering it. */
export function PlayerPicture({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        height,
        backgroundImage: `url("${assetUrl(FEATURED_AUDIO_BACKGROUND)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundColor: toCssColor(AppColors.darkSlateBlue),
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The 80-wide white disc with the turning mandala and a 60-wide white disc inside it. */
export function LoaderDisc({ children }: { children: ReactNode }) {
  const circle = (size: number): CSSProperties => ({
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: size,
    height: size,
    marginLeft: -size / 2,
    marginTop: -size / 2,
    borderRadius: '50%',
    backgroundColor: toCssColor(AppColors.white),
  });
  return (
    <div style={{ position: 'relative', width: 80, height: 80 }}>
      <div style={circle(80)} />
      <img
        src={assetUrl('assets/img/loadingMandala.gif')}
        alt=""
        style={{ ...circle(78), backgroundColor: 'transparent' }}
      />
      <div
        style={{
          ...circle(60),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-start',
          paddingTop: 8,
          boxSizing: 'border-box',
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A thin bar filled from the left to `fraction` of its width. */
export function ThinProgressBar({
  fraction,
  height = 4,
  radius = 0,
  track,
  fill,
}: {
  fraction: number | null;
  height?: number;
  radius?: number;
  track: string;
  fill: string;
}) {
  const width = `${Math.min(1, Math.max(0, fraction ?? 0)) * 100}%`;
  return (
    <div
      style={{
        position: 'relative',
        height,
        borderRadius: radius,
        backgroundColor: track,
        overflow: 'hidden',
      }}
    >
      {fraction !== null && (
        <div style={{ position: 'absolute', inset: 0, width, borderRadius: radius, backgroundColor: fill }} />
      )}
    </div>
  );
}

export const translucentWhite = toCssColor(withOpacity(AppColors.white, 0.4));

/**
 * The play or pause picture as a button: labelled with the text of `play` or `pause`, its value
 * "play" or "pause" for automation.
 */
export function PlayPauseButton({
  playing,
  size,
  playIcon,
  pauseIcon,
  onPlay,
  onPause,
}: {
  playing: boolean;
  size: number;
  playIcon: string;
  pauseIcon: string;
  onPlay: () => void;
  onPause: () => void;
}) {
  return (
    <ButtonBase
      aria-label={playing ? TextConstants.pause : TextConstants.play}
      data-value={playing ? 'pause' : 'play'}
      onClick={playing ? onPause : onPlay}
      centerRipple
      sx={{ width: size, height: size, borderRadius: '50%', flexShrink: 0 }}
    >
      <img src={assetUrl(playing ? pauseIcon : playIcon)} alt="" width={size} height={size} />
    </ButtonBase>
  );
}

/** Follows its content's height over `ms` (the sub-views of a card grow and shrink smoothly). */
export function AnimatedSize({ children, ms = 400 }: { children: ReactNode; ms?: number }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const read = () => setHeight(element.offsetHeight);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div style={{ height: height ?? 'auto', overflow: 'hidden', transition: `height ${ms}ms ease` }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
