/**
 * The whole-app restart: remounts the root view (not a page reload). The root view
 * subscribes; everything outside the view tree (environment, root module) stays.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export const AppRestart = {
  restart(): void {
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
