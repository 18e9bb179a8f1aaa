import { useState } from 'react';

export type ImageStatus = 'loading' | 'loaded' | 'failed';

/**
 * Load state of one image address. A new address starts over; an empty one fails at once,
 * so no caller is left with a spinner that never ends.
 */
export function useImageStatus(src: string | null | undefined) {
  const [state, setState] = useState<{ src: string | null | undefined; status: ImageStatus }>({
    src,
    status: src ? 'loading' : 'failed',
  });
  let current = state;
  if (state.src !== src) {
    current = { src, status: src ? 'loading' : 'failed' };
    setState(current);
  }
  return {
    status: current.status,
    onLoad: () => setState((s) => (s.src === src ? { src, status: 'loaded' } : s)),
    onError: () => setState((s) => (s.src === src ? { src, status: 'failed' } : s)),
  };
}
