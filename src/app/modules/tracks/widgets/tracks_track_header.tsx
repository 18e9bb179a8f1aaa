/*
 * Draws the top of a track card as one large button: picture, optional badge, and a band with
 * number, title and arrow. It keeps its own open state, so a tap turns the arrow at once, then
 * hands the new value to the parent, which updates the track and renders the rows in a transition.
 * The band is hidden from assistive technology because the visually hidden label already gives the
 * number and title.
 */
import { useState } from 'react';
import { assetUrl } from '../../../common/constants/assets';
import { TextConstants } from '../../../common/constants/text_constants';
import type { TrackModel } from '../../../common/models/track/tracks_model';
import { AppColors } from '../../../common/styles/app_colors';
import { toCssColor } from '../../../common/styles/color';
import { useScale } from '../../../common/styles/screen_util';
import { copyTextStyle, textStyleCss } from '../../../common/styles/text_style';
import { TextStyles } from '../../../common/styles/text_styles';
import { webPictureUrl } from '../../../common/widgets/picture_address';
import { useImageStatus } from '../../../common/widgets/use_image_status';
import { TRACKS_BUTTON } from './tracks_styles';
import { visuallyHidden } from './visually_hidden';

const ARROW = 'assets/icons/ic_track_arrow_down.png';
/**
 * Shorter than the card's own `CARD_MS` of 400, so the arrow comes to rest before the rows finish
 * unfolding.
 */
export const ARROW_MS = 240;
/** Blur of the title band: a Gaussian of this standard deviation, in pixels. */
const BAND_BLUR = 19.8;

export interface TracksTrackHeaderProps {
  /**
   * The parent changes `isExpanded` on this same object in place, so its identity does not tell
   * whether the card was toggled.
   */
  track: TrackModel;
  isExpanded: boolean;
  /**
   * Receives the state to move to, not a request to flip: true means open.
   */
  onToggle: (value: boolean) => void;
  /** The rows this header opens and closes. */
  controls?: string;
}

/** The track's picture with its number, title and arrow on a blurred band; a tap opens or closes the card. */
export function TracksTrackHeader({ track, isExpanded, onToggle, controls }: TracksTrackHeaderProps) {
  const { s } = useScale();
  // The prop only seeds this state at mount; a later change of `isExpanded` alone does not move
  // the arrow. Header and rows stay in step because `toggle` sends the same value to both.
  const [open, setOpen] = useState(isExpanded);
  // Until the picture is in, the header's own grey is its placeholder.
  // Only web addresses of the service load as pictures.
  const thumb = webPictureUrl(track.thumb);
  const badge = webPictureUrl(track.thumbBadge);
  // Drives the picture's opacity, which is 1 only for 'loaded'; while loading or after an error
  // the grey background shows instead. The badge has no such tracking.
  const { status, onLoad, onError } = useImageStatus(thumb);
  // The parent's `containIntrinsicSize` repeats this `s(216)` plus the 24 bottom margin, so a
  // change here needs the same change there to keep the estimated size of unrendered cards right.
  const height = s(216);
  const white = textStyleCss(copyTextStyle(TextStyles.SerifSubheadingNegative, { color: AppColors.white }));
  const toggle = () => {
    // Worked out once so both calls below agree: from a closed card, `next` is true, the arrow
    // goes to 180 degrees and the parent gets `onToggle(true)`.
    const next = !open;
    setOpen(next);
    onToggle(next);
  };
  return (
    <button
      type="button"
      className={TRACKS_BUTTON}
      onClick={toggle}
      aria-expanded={open}
      aria-controls={controls}
      style={{
        display: 'block',
        width: '100%',
        height,
        position: 'relative',
        overflow: 'hidden',
        backgroundColor: toCssColor(AppColors.disabledBackground),
      }}
    >
      <span style={visuallyHidden}>{TextConstants.trackCardLabel(track.index ?? '', track.title ?? '')}</span>
      {thumb ? (
        <img
          src={thumb}
          alt=""
          onLoad={onLoad}
          onError={onError}
          decoding="async"
          loading="lazy"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height,
            objectFit: 'cover',
            opacity: status === 'loaded' ? 1 : 0,
          }}
        />
      ) : null}
      {badge ? <img src={badge} alt="" style={{ position: 'absolute', left: 0, top: 0 }} /> : null}
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: s(48),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: s(16),
          paddingRight: s(16),
          backdropFilter: `blur(${BAND_BLUR}px)`,
          WebkitBackdropFilter: `blur(${BAND_BLUR}px)`,
          backgroundColor: 'rgba(0, 0, 0, 0.12)',
        }}
      >
        <span
          style={{
            flex: 'none',
            width: s(32),
            height: s(32),
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `${s(2)}px solid ${toCssColor(AppColors.white)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...white,
          }}
        >
          {track.index ?? ''}
        </span>
        <span
          style={{
            ...white,
            flex: 1,
            minWidth: 0,
            marginLeft: s(8),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {track.title ?? ''}
        </span>
        <img
          src={assetUrl(ARROW)}
          width={s(24)}
          height={s(24)}
          alt=""
          style={{ transform: `rotate(${open ? 180 : 0}deg)`, transition: `transform ${ARROW_MS}ms ease` }}
        />
      </span>
    </button>
  );
}
