import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface FitTextProps {
  text: string;
  style: CSSProperties;
  fontSize: number;
  /** At most this many lines; without it the text wraps freely and shrinks only when a word overflows. */
  maxLines?: number;
  minFontSize?: number;
}

/** A text that steps its font size down by 1, to `minFontSize` at the least, until it fits. */
export function FitText({ text, style, fontSize, maxLines, minFontSize = 12 }: FitTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fits = () => {
      if (element.scrollWidth > element.clientWidth + 1) return false;
      if (maxLines === undefined) return true;
      const lineHeight =
        parseFloat(getComputedStyle(element).lineHeight) || parseFloat(element.style.fontSize) * 1.2;
      return element.scrollHeight <= lineHeight * maxLines + 1;
    };
    const fit = () => {
      let next = fontSize;
      element.style.fontSize = `${next}px`;
      while (!fits() && next - 1 >= minFontSize) {
        next -= 1;
        element.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, fontSize, maxLines, minFontSize]);
  return (
    <div ref={ref} style={{ ...style, fontSize: `${size}px`, overflowWrap: 'break-word' }}>
      {text}
    </div>
  );
}
