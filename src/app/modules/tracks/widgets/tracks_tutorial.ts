/** The community tutorial's waits: before the row scrolls into view, the scroll, and after it. */
export const TUTORIAL_DELAY_MS = 1000;
export const TUTORIAL_SCROLL_MS = 500;
/** Where the row comes to rest: its top at this share of the room the viewport leaves around it. */
const ALIGNMENT = 0.6;

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls the nearest scrolling box so the element sits at 0.6 of it, eased in and out. */
export function scrollIntoViewEased(element: HTMLElement, durationMs = TUTORIAL_SCROLL_MS): Promise<void> {
  const parent = scrollParent(element);
  if (!parent) return Promise.resolve();
  const box = parent.getBoundingClientRect();
  const rect = element.getBoundingClientRect();
  const from = parent.scrollTop;
  const max = parent.scrollHeight - parent.clientHeight;
  const to = Math.min(max, Math.max(0, from + rect.top - box.top - ALIGNMENT * (box.height - rect.height)));
  if (Math.abs(to - from) < 1 || typeof requestAnimationFrame !== 'function') {
    parent.scrollTop = to;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      parent.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/** Whether the element is in the page and not in a hidden tab or page. */
export function isShown(element: HTMLElement | null): element is HTMLElement {
  return !!element && element.isConnected && !element.closest('[hidden], [inert], [aria-hidden="true"]');
}

/** Shown, and inside the viewport. */
export function isOnScreen(element: HTMLElement | null): boolean {
  if (!isShown(element)) return false;
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return false;
  return rect.bottom > 0 && rect.top < window.innerHeight;
}

/**
 * Resolves once the element stands on a shown page: the home shell builds its tabs before they are
 * opened, and a page pushed over the tabs hides them. `signal` ends the wait without resolving.
 */
export function untilShown(element: HTMLElement, signal: AbortSignal): Promise<void> {
  if (isShown(element)) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!isShown(element)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['hidden', 'inert', 'aria-hidden'],
    });
    signal.addEventListener('abort', () => observer.disconnect(), { once: true });
  });
}
