import { platform } from '../platform';
import type { Router } from './router';

/** The location in the address bar (hash form, so a static host serves every route). */
export function locationFromUrl(url: string = window.location.href): string {
  const hash = new URL(url).hash;
  const location = hash.startsWith('#') ? hash.slice(1) : '';
  return location.startsWith('/') ? location : '/';
}

/**
 * Shows the top route in the address bar and turns the browser's or Android's back
 * button into a pop. Returns the unbinding.
 */
export function bindHistory(router: Router): () => void {
  const show = () => {
    const top = router.stack.at(-1);
    if (!top || !top.location) return;
    const url = `${window.location.pathname}${window.location.search}#${top.location}`;
    window.history.replaceState(window.history.state, '', url);
  };
  const unsubscribe = router.subscribe(show);

  // One spare history entry absorbs the browser's back button.
  window.history.pushState({ spare: true }, '', window.location.href);
  const onPopState = () => {
    if (!router.handleBack()) return;
    window.history.pushState({ spare: true }, '', window.location.href);
    // The entry gone back to holds an older address; a back that only closed a dialog keeps the page.
    show();
  };
  window.addEventListener('popstate', onPopState);

  const removeBack = platform().lifecycle.onSystemBack(() => router.handleBack());

  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
    removeBack();
  };
}
