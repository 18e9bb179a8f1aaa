/**
 * The home shell's tab switch, kept apart from the shell's views so that link and push
 * routing can reach it without loading the shell.
 */
let current: ((path: string) => void) | null = null;

export const TabNavigation = {
  /** Switches the shown shell to the tab of `path`; does nothing while no shell is shown. */
  navigateTo(path: string): void {
    current?.(path);
  },

  /** A shell installs its switch; the returned function removes it again (if still its own). */
  install(navigateTo: (path: string) => void): () => void {
    current = navigateTo;
    return () => {
      if (current === navigateTo) current = null;
    };
  },
};
