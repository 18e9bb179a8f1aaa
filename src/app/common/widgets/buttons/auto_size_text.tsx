import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface AutoSizeTextProps {
  text: string;
  /** Font size to start from. */
  fontSize: number;
  /** Smallest size the text may shrink to. */
  minFontSize: number;
  /** How a text that still does not fit at the smallest size ends. */
  overflow?: 'ellipsis' | 'fade' | 'clip';
  style?: CSSProperties;
  stepSize?: number;
}

/**
 * One line of text that shrinks its font size step by step, down to `minFontSize`, until it
 * fits its box. Sizes are re-fitted when the text, the start size or the box width changes.
 */
export function AutoSizeText({
  text,
  fontSize,
  minFontSize,
  overflow = 'ellipsis',
  style,
  stepSize = 1,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fitted, setFitted] = useState<{ size: number; overflowing: boolean }>({
    size: fontSize,
    overflowing: false,
  });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let size = fontSize;
      el.style.fontSize = `${size}px`;
      while (el.scrollWidth > el.clientWidth && size - stepSize >= minFontSize) {
        size -= stepSize;
        el.style.fontSize = `${size}px`;
      }
      const overflowing = el.scrollWidth > el.clientWidth;
      setFitted((old) =>
        old.size === size && old.overflowing === overflowing ? old : { size, overflowing },
      );
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize, stepSize]);

  const fade: CSSProperties =
    overflow === 'fade' && fitted.overflowing
      ? {
          maskImage: 'linear-gradient(to right, #000 80%, transparent)',
          WebkitMaskImage: 'linear-gradient(to right, #000 80%, transparent)',
        }
      : {};
  return (
    <span
      ref={ref}
      style={{
        display: 'block',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
        ...style,
        ...fade,
        fontSize: `${fitted.size}px`,
      }}
    >
      {text}
    </span>
  );
}
