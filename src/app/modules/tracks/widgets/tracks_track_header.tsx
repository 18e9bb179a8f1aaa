import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { assetUrl } from '../../../common/constants/assets';
import { TextConstants } from '../../../common/constants/text_constants';
import type { TrackModel } from '../../../common/models/track/tracks_model';
import { AppColors } from '../../../common/styles/app_colors';
import { toCssColor } from '../../../common/styles/color';
import { useScale } from '../../../common/styles/screen_util';
import { copyTextStyle, textStyleCss } from '../../../common/styles/text_style';
import { TextStyles } from '../../../common/styles/text_styles';
import { useImageStatus } from '../../../common/widgets/use_image_status';
import { visuallyHidden } from './visually_hidden';

const ARROW = 'assets/icons/ic_track_arrow_down.png';
export const ARROW_MS = 240;
/** Blur of the title band: a Gaussian of this standard deviation, in pixels. */
const BAND_BLUR = 19.8;

export interface TracksTrackHeaderProps {
  track: TrackModel;
  isExpanded: boolean;
  onToggle: (value: boolean) => void;
  /** The rows this header opens and closes. */
  controls?: string;
}

/** The track's picture with its number, title and arrow on a blurred band; a tap opens or closes the card. */
export function TracksTrackHeader({ track, isExpanded, onToggle, controls }: TracksTrackHeaderProps) {
  const { s } = useScale();
  const [open, setOpen] = useState(isExpanded);
  // Until the picture is in, the header's own grey is its placeholder.
  const { status, onLoad, onError } = useImageStatus(track.thumb);
  const height = s(216);
  const white = copyTextStyle(TextStyles.SerifSubheadingNegative, { color: AppColors.white });
  const toggle = () => {
    const next = !open;
    setOpen(next);
    onToggle(next);
  };
  return (
    <ButtonBase
      onClick={toggle}
      aria-expanded={open}
      aria-controls={controls}
      sx={{
        display: 'block',
        width: '100%',
        height,
        position: 'relative',
        overflow: 'hidden',
        textAlign: 'start',
        backgroundColor: toCssColor(AppColors.disabledBackground),
        '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}`, outlineOffset: -2 },
      }}
    >
      <Box component="span" sx={visuallyHidden}>
        {TextConstants.trackCardLabel(track.index ?? '', track.title ?? '')}
      </Box>
      {track.thumb ? (
        <img
          src={track.thumb}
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
      {track.thumbBadge ? (
        <img src={track.thumbBadge} alt="" style={{ position: 'absolute', left: 0, top: 0 }} />
      ) : null}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: s(48),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: `${s(16)}px`,
          paddingRight: `${s(16)}px`,
          backdropFilter: `blur(${BAND_BLUR}px)`,
          WebkitBackdropFilter: `blur(${BAND_BLUR}px)`,
          backgroundColor: 'rgba(0, 0, 0, 0.12)',
        }}
      >
        <Box
          sx={{
            flex: 'none',
            width: s(32),
            height: s(32),
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `${s(2)}px solid ${toCssColor(AppColors.white)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...textStyleCss(white),
          }}
        >
          {track.index ?? ''}
        </Box>
        <Box
          component="span"
          sx={{
            ...textStyleCss(white),
            flex: 1,
            minWidth: 0,
            marginLeft: `${s(8)}px`,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {track.title ?? ''}
        </Box>
        <img
          src={assetUrl(ARROW)}
          width={s(24)}
          height={s(24)}
          alt=""
          style={{ transform: `rotate(${open ? 180 : 0}deg)`, transition: `transform ${ARROW_MS}ms ease` }}
        />
      </Box>
    </ButtonBase>
  );
}
