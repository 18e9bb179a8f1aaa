import Box from '@mui/material/Box';
import { toCssColor, type Color } from '../styles/color';
import { cssUrl, pictureUrl } from './picture_address';

export interface TintedImageProps {
  /** An asset name ("assets/icons/…") or a web address. */
  src: string | null | undefined;
  width: number;
  height: number;
  color: Color;
}

/** A single-colour picture painted in `color` (its shape is the picture's opaque part). Decoration only. */
export function TintedImage({ src, width, height, color }: TintedImageProps) {
  const url = src ? pictureUrl(src) : null;
  if (!url) return null;
  const mask = `${cssUrl(url)} center / contain no-repeat`;
  return (
    <Box
      component="span"
      aria-hidden
      data-picture={src}
      sx={{
        display: 'block',
        flex: 'none',
        width,
        height,
        backgroundColor: toCssColor(color),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
