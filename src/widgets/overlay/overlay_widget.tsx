import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

/** Identifies one tutorial step and, once laid out, its target element. */
export class StepKey {
  element: HTMLElement | null = null;
  constructor(readonly debugLabel = '') {}
}

export interface OverlayWidgetState {
  /** Starts a run at the first of the steps. */
  show(steps: readonly StepKey[]): void;
  /** Moves on when the key is the active step's; any other key is ignored. */
  completed(key: StepKey): void;
  /** Ends the run (repeat calls are harmless). */
  dismiss(): void;
}

interface Host {
  state: OverlayWidgetState;
  /** Where the steps draw their overlays. */
  layer: HTMLElement | null;
}

const HostContext = createContext<Host | null>(null);
const ActiveStepContext = createContext<StepKey | null>(null);

interface Run {
  steps: readonly StepKey[];
  index: number;
}

/**
 * The tutorial host around the page stack: it knows which step, if any, is active, and gives
 * the steps a layer above the pages to draw in. It stores nothing about what was seen.
 */
export function OverlayWidget({ children }: { children: ReactNode }) {
  const [run, setRun] = useState<Run | null>(null);
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const current = useRef<Run | null>(null);
  const disposed = useRef(false);

  const state = useMemo<OverlayWidgetState>(() => {
    const apply = (next: Run | null) => {
      current.current = next;
      setRun(next);
    };
    return {
      show(steps) {
        if (disposed.current) return;
        apply(steps.length > 0 ? { steps: [...steps], index: 0 } : null);
      },
      completed(key) {
        const active = current.current;
        if (disposed.current || !active || active.steps[active.index] !== key) return;
        const index = active.index + 1;
        apply(index >= active.steps.length ? null : { steps: active.steps, index });
      },
      dismiss() {
        if (disposed.current) return;
        apply(null);
      },
    };
  }, []);

  const host = useMemo<Host>(() => ({ state, layer }), [state, layer]);
  const activeKey = run ? (run.steps[run.index] ?? null) : null;

  return (
    <HostContext.Provider value={host}>
      <ActiveStepContext.Provider value={activeKey}>
        <div
          data-testid="overlay-widget"
          ref={(element) => {
            disposed.current = element === null;
          }}
          style={{ position: 'relative', width: '100%', height: '100%' }}
        >
          {children}
          {/* Out of the layout while no step shows: an empty layer over the page would still stand
              between the page and assistive checks (contrast cannot be judged through it). */}
          <div
            ref={setLayer}
            data-testid="overlay-layer"
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              zIndex: 1300,
              display: run ? undefined : 'none',
            }}
          />
        </div>
      </ActiveStepContext.Provider>
    </HostContext.Provider>
  );
}

/** The nearest tutorial host's state; there must be one. */
function useOverlayWidgetOf(): OverlayWidgetState {
  const host = useContext(HostContext);
  if (!host)
    throw new Error('OverlayWidget.of() was called with a context that has no OverlayWidget above it.');
  return host.state;
}

/** The published active step, or null (and null outside a host). */
function useActiveTargetWidget(): StepKey | null {
  return useContext(ActiveStepContext);
}

/** For the steps: the host with its layer, or null outside one. */
export function useOverlayHost(): Host | null {
  return useContext(HostContext);
}

/** `OverlayWidget.of()` is the tutorial host's state, `activeTargetWidget()` the active step (hooks). */
OverlayWidget.of = useOverlayWidgetOf;
OverlayWidget.activeTargetWidget = useActiveTargetWidget;
