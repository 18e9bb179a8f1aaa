/** Longest wait for the other place of a shared element before the transition goes on without it. */
const SETTLE_MS = 400;

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** The drawn elements carrying the view-transition name `name`. */
function drawn(name: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[style*="view-transition-name"]')).filter(
    (element) => element.style.viewTransitionName === name && element.getClientRects().length > 0,
  );
}

/**
 * Runs a page change as a view transition, so the elements named alike on both pages (a writing
 * field's label and box, and its editor's) move from one place to the other. `change` starts the
 * page change and gives what it resolves with; the transition waits until `name` is drawn at its new
 * place. Without view transitions (or with reduced motion) the change simply runs.
 */
export function withSharedElements<T>(name: string, change: () => Promise<T>): Promise<T> {
  if (typeof document.startViewTransition !== 'function' || reducedMotion()) return change();
  return new Promise<T>((resolve, reject) => {
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      change().then(resolve, reject);
    };
    try {
      const transition = document.startViewTransition(async () => {
        const before = new Set(drawn(name));
        start();
        // The element at the other place, not the one leaving.
        const end = Date.now() + SETTLE_MS;
        const arrived = () => drawn(name).some((element) => !before.has(element)) && drawn(name).length === 1;
        // Frames are held back during the update: poll with timers.
        while (!arrived() && Date.now() < end) await new Promise((r) => setTimeout(r, 16));
      });
      // A transition that cannot run (a name drawn twice, a hidden document) only loses its animation.
      transition.ready.catch(() => {});
      transition.finished.catch(() => {});
      transition.updateCallbackDone.catch(() => {}).finally(start);
    } catch {
      start();
    }
  });
}
