import { type ComponentType, useSyncExternalStore } from 'react';

export interface OverlayHostProps {
  /** The page stack, for hosts that close on a page change. */
  pages?: { subscribe(listener: () => void): () => void };
}

/**
 * Dialog hosts register themselves when their module is first loaded, and the root view
 * draws the registered ones: no dialog code loads before a page needs it.
 */
let hosts: readonly [string, ComponentType<OverlayHostProps>][] = [];
const listeners = new Set<() => void>();

export function registerOverlayHost(name: string, host: ComponentType<OverlayHostProps>): void {
  if (hosts.some(([known]) => known === name)) return;
  hosts = [...hosts, [name, host]];
  for (const listener of [...listeners]) listener();
}

export function useOverlayHosts(): readonly [string, ComponentType<OverlayHostProps>][] {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => hosts,
  );
}
