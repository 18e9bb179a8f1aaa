import { Fragment, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { type OverlayStack, overlays } from './overlay_hosts';

/**
 * Draws the open overlays inside the view tree (so they get its theme and scaling). The root view
 * mounts one; when several are mounted, the last one draws.
 */
export function OverlayLayer({ stack = overlays }: { stack?: OverlayStack }) {
  const [layer] = useState(() => ({}));
  useLayoutEffect(() => stack.attachLayer(layer), [stack, layer]);
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  const active = useSyncExternalStore(
    stack.subscribe,
    () => stack.isActiveLayer(layer),
    () => false,
  );
  if (!active) return null;
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render(stack.controlOf(entry))}</Fragment>
      ))}
    </>
  );
}
