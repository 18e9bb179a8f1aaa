import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { TextConstants } from '../constants/text_constants';
import { toCssColor, type Color } from '../styles/color';
import { useScale } from '../styles/screen_util';

export interface SmallLoadingViewProps {
  /** Side of the box in pixels, already scaled where the kit scales. */
  size: number;
  color: Color;
}

/** A centred box of `size` holding a circular spinner with a 2-pixel stroke. */
export function SmallLoadingView({ size, color }: SmallLoadingViewProps) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <Box sx={{ width: size, height: size, display: 'flex' }}>
        <CircularProgress
          aria-label={TextConstants.loading}
          size={size}
          // The stroke width is given relative to the spinner's 44-unit drawing.
          thickness={(2 * 44) / size}
          sx={{ color: toCssColor(color) }}
        />
      </Box>
    </Box>
  );
}

export interface SmallLoadingProps {
  /** Design size (callers give 24); scaled. */
  size?: number;
  color: Color;
}

/** Newer kit: the small spinner, its size scaled. */
export function SmallLoading({ size = 24, color }: SmallLoadingProps) {
  const { s } = useScale();
  return <SmallLoadingView size={s(size)} color={color} />;
}
