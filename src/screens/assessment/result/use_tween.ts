import { useEffect, useRef, useState } from 'react';

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true
  );
}

/**
 * Animation progress from 0 to 1 over `durationMs`, started the first time `run` is true and kept
 * at its end afterwards. With reduced motion it jumps to the end.
 */
export function useTween(run: boolean, durationMs: number): number {
  const [t, setT] = useState(0);
  const done = useRef(false);
  useEffect(() => {
    if (!run || done.current) return;
    if (prefersReducedMotion() || typeof requestAnimationFrame === 'undefined') {
      done.current = true;
      setT(1);
      return;
    }
    let frame = 0;
    const startedAt = performance.now();
    const step = (now: number) => {
      const value = Math.min(1, (now - startedAt) / durationMs);
      setT(value);
      if (value < 1) frame = requestAnimationFrame(step);
      else done.current = true;
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [run, durationMs]);
  return t;
}
