/**
 * The app-wide navigator: a page stack. The router installs its implementation;
 * services that must move the user (the 401 handling, the offline watch) go through it.
 */
export interface AppNavigator {
  /** Pushes a route; resolves with the value the pushed page pops with. */
  pushNamed<T = unknown>(path: string, args?: unknown): Promise<T | undefined>;
  /** Replaces the top route; resolves when the new page pops. */
  replace<T = unknown>(path: string, args?: unknown): Promise<T | undefined>;
  /** Replaces the whole stack with the route. */
  navigate(path: string, args?: unknown): void;
  pop(result?: unknown): void;
  popUntil(path: string): void;
  /** The path of the top route. */
  readonly path: string;
  /** Loads the code of a location's page ahead of a move there, without opening it. */
  prefetch?(path: string): void;
}

let current: AppNavigator | undefined;

export const Nav = {
  set(navigator: AppNavigator | undefined): void {
    current = navigator;
  },
  get(): AppNavigator {
    if (!current) throw new Error('Navigator not ready.');
    return current;
  },
  get isReady(): boolean {
    return current !== undefined;
  },
};
