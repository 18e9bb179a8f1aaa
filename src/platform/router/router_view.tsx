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

// From just above 0: a page first painted fully transparent and then faded in by the compositor is
// never reported as painted, so the browser would find no largest contentful paint on it.
const FADE: Keyframe[] = [{ opacity: 0.01 }, { opacity: 1 }];
const SLIDE: Keyframe[] = [
  { transform: 'translateX(24%)', opacity: 0.01 },
  { transform: 'translateX(0)', opacity: 1 },
];

/** What a page that failed to build shows instead: the failure, and a way back. */
export interface PageFailure {
  error: unknown;
  /** Leaves the failed page: a pop, or a fresh start at "/" when it is the only page. */
  leave(): void;
}

export type PageFailureView = (failure: PageFailure) => ReactNode;

class PageBoundary extends Component<
  { onError: (error: unknown) => void; fallback: (error: unknown) => ReactNode; children: ReactNode },
  { failed: boolean; error: unknown }
> {
  override state = { failed: false, error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}

/** Builds the page once per stack entry, inside the boundary, so a throwing build is caught too. */
function PageContent({ entry }: { entry: PageEntry }) {
  return useMemo(() => entry.build(), [entry]);
}

/** One page of the stack; built once, so pages below do not re-render on every stack change. */
const Page = memo(function Page({
  entry,
  top,
  onError,
  fallback,
}: {
  entry: PageEntry;
  top: boolean;
  onError: (e: unknown) => void;
  fallback: (error: unknown) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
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
  // Pages below the top stay mounted with their state, out of sight, out of reach and
  // hidden from assistive technology.
  return (
    <div
      ref={ref}
      data-route={entry.location || undefined}
      inert={!top}
      aria-hidden={top ? undefined : true}
      // Hidden without losing its layout: the scroll positions inside the page survive a push.
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        background: 'inherit',
        visibility: top ? undefined : 'hidden',
      }}
    >
      <PageBoundary onError={onError} fallback={fallback}>
        <PageContent entry={entry} />
      </PageBoundary>
    </div>
  );
});

/**
 * Renders the whole stack: the pages below the top stay mounted, hidden. A page that throws
 * while it builds shows `failureView` (reported through `onError`) instead of a blank page.
 */
export function RouterView({
  router,
  onError,
  failureView = () => null,
}: {
  router: Router;
  onError: (error: unknown) => void;
  failureView?: PageFailureView;
}) {
  const stack = useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.stack,
  );
  const view = useRef(failureView);
  useLayoutEffect(() => {
    view.current = failureView;
  });
  const fallbacks = useMemo(() => new WeakMap<PageEntry, (error: unknown) => ReactNode>(), []);
  const fallbackOf = (entry: PageEntry) => {
    let fallback = fallbacks.get(entry);
    if (!fallback) {
      const leave = () => {
        if (router.stack.at(-1) === entry && router.canPop) router.pop();
        else if (router.stack.includes(entry)) router.navigate('/');
      };
      fallback = (error) => view.current({ error, leave });
      fallbacks.set(entry, fallback);
    }
    return fallback;
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {stack.map((entry, index) => (
        <Page
          key={entry.key}
          entry={entry}
          top={index === stack.length - 1}
          onError={onError}
          fallback={fallbackOf(entry)}
        />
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
