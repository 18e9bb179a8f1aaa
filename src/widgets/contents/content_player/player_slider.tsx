import Slider from '@mui/material/Slider';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor, withOpacity, type Color } from '../../../app/common/styles/color';
import { playerTimeText } from './player_time';

export interface PlayerSliderProps {
  position: number;
  duration: number;
  /** Called with each new value while dragging; the bloc clamps it. */
  onSeek: (position: number) => void;
  /** White on the featured picture; the kit's blue in the one-row players. */
  light?: boolean;
}

/**
 * The seek bar: track 4 high, thumb radius 8. It shows the position the player reports, not the
 * drag position. Until the player knows the duration (before the first play) there is nothing to
 * seek, so it is disabled.
 */
export function PlayerSlider({ position, duration, onSeek, light = false }: PlayerSliderProps) {
  const active: Color = light ? AppColors.white : AppColors.blue;
  const max = Math.max(0, duration);
  const value = Math.min(Math.max(0, position), max);
  return (
    <Slider
      size="small"
      min={0}
      max={max}
      value={value}
      step={1}
      disabled={max <= 0}
      aria-label={TextConstants.playerPosition}
      getAriaValueText={(v) => TextConstants.playerPositionOf(playerTimeText(v), playerTimeText(max))}
      onChange={(_, next) => onSeek(Array.isArray(next) ? next[0]! : next)}
      sx={{
        color: toCssColor(active),
        height: 4,
        padding: '10px 0',
        '& .MuiSlider-rail': { height: 4, opacity: 1, backgroundColor: toCssColor(withOpacity(active, 0.4)) },
        '& .MuiSlider-track': { height: 4, border: 'none' },
        '& .MuiSlider-thumb': {
          width: 16,
          height: 16,
          backgroundColor: toCssColor(active),
          '&:hover, &.Mui-focusVisible': {
            boxShadow: `0 0 0 8px ${toCssColor(withOpacity(active, 0.12))}`,
          },
        },
        '&.Mui-disabled': { color: toCssColor(active) },
        '&.Mui-disabled .MuiSlider-thumb': { backgroundColor: toCssColor(active) },
      }}
    />
  );
}
