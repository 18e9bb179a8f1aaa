/**
 * The home shell's tab switch, kept apart from the shell's views so that link and push
 * routing can reach it without loading the shell.
 */
let current: ((path: string) => void) | null = null;
/** A switch asked for while no shell was shown, for the next shell to make. */
let pending: string | null = null;

export const TabNavigation = {
  /** Switches the shown shell to the tab of `path`; does nothing while no shell is shown. */
  navigateTo(path: string): void {
    current?.(path);
  },

  /** Switches the shown shell to the tab of `path`, or the next shell to be shown when none is. */
  navigateWhenShown(path: string): void {
    if (current) current(path);
    else pending = path;
  },

  /** A shell installs its switch; the returned function removes it again (if still its own). */
  install(navigateTo: (path: string) => void): () => void {
    current = navigateTo;
    const asked = pending;
    pending = null;
    if (asked) navigateTo(asked);
    return () => {
      if (current === navigateTo) current = null;
    };
  },
};
