import {
  Component,
  memo,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { PageEntry, Router } from './router';

const FADE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const SLIDE: Keyframe[] = [
  { transform: 'translateX(24%)', opacity: 0 },
  { transform: 'translateX(0)', opacity: 1 },
];

class PageBoundary extends Component<
  { onError: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** One page of the stack; built once, so pages below do not re-render on every stack change. */
const Page = memo(function Page({
  entry,
  top,
  onError,
}: {
  entry: PageEntry;
  top: boolean;
  onError: (e: unknown) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const element = useMemo(() => entry.build(), [entry]);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || entry.transition === 'none' || typeof element.animate !== 'function') return;
    const reduce = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    if (reduce) return;
    element.animate(entry.transition === 'fade' ? FADE : SLIDE, {
      duration: entry.transition === 'fade' ? 300 : 220,
      easing: 'ease-out',
    });
  }, [entry]);
  return (
    <div
      ref={ref}
      data-route={entry.location || undefined}
      inert={!top}
      // Hidden without losing its layout: the scroll positions inside the page survive a push.
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        background: 'inherit',
        visibility: top ? undefined : 'hidden',
      }}
    >
      <PageBoundary onError={onError}>{element}</PageBoundary>
    </div>
  );
});

/** Renders the whole stack: the pages below the top stay mounted, hidden. */
export function RouterView({ router, onError }: { router: Router; onError: (error: unknown) => void }) {
  const stack = useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.stack,
  );
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {stack.map((entry, index) => (
        <Page key={entry.key} entry={entry} top={index === stack.length - 1} onError={onError} />
      ))}
    </div>
  );
}

/**
 * While mounted, `handler` is asked first on the system back action; returning true keeps
 * the page (a dialog closed, a required step refused).
 */
export function useBackInterceptor(router: Router | null, handler: () => boolean): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    if (!router) return;
    return router.addBackInterceptor(() => latest.current());
  }, [router]);
}
