import { type OverlayStack, overlays } from '../overlay_hosts';
import type { Router } from './router';

/**
 * Puts the overlay stack under the router: the system back closes the top overlay before it
 * pops a page, an overlay belongs to the page that was on top when it opened (hidden while a
 * page above covers it), and a page that leaves takes its overlays with it. Returns the
 * unbinding, which closes every overlay (the view tree is going).
 */
export function bindOverlays(router: Router, stack: OverlayStack = overlays): () => void {
  const unbindPages = stack.bindPages({
    top: () => router.stack.at(-1)?.key ?? null,
    has: (key) => router.stack.some((entry) => entry.key === key),
  });
  const unsubscribe = router.subscribe(() => stack.pagesChanged());
  const removeBack = router.addBackInterceptor(() => stack.closeTop(), { overlay: true });
  return () => {
    removeBack();
    unsubscribe();
    unbindPages();
  };
}
