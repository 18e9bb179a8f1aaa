/*
 * Wraps its child in a div, reads that div's offset size before paint, and reads it again through
 * a ResizeObserver where one exists.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface Size {
  width: number;
  height: number;
}

/** Reports its child's size whenever it changes (and redraws its parent's card with it). */
export function MeasureSize({
  children,
  onChange,
}: {
  children: ReactNode;
  onChange?: (size: Size) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<Size | null>(null);
  const [, setSize] = useState<Size | null>(null);
  // A new onChange restarts the observer, but the last size survives in its ref, so the new
  // callback hears nothing until the size differs.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => {
      const size = { width: element.offsetWidth, height: element.offsetHeight };
      if (last.current && last.current.width === size.width && last.current.height === size.height) return;
      last.current = size;
      setSize(size);
      onChange?.(size);
    };
    read();
    // Without an observer, later size changes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={ref}>{children}</div>;
}
