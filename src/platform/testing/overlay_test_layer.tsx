import { act } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { overlays } from '../overlay_hosts';
import { OverlayLayer } from '../overlay_layer';

let mounted: { root: Root; host: HTMLElement } | null = null;

/**
 * Component tests: the layer that draws the app's overlays, as the root view has one. The test
 * set-up mounts it before each test and takes it away, overlays and all, after.
 */
export function mountOverlayLayer(): void {
  if (mounted || typeof document === 'undefined') return;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<OverlayLayer />));
  mounted = { root, host };
}

export function unmountOverlayLayer(): void {
  if (!mounted) return;
  act(() => overlays.dismissAll());
  const { root, host } = mounted;
  mounted = null;
  act(() => root.unmount());
  host.remove();
}
