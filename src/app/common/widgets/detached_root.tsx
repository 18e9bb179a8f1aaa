import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRestart } from '../../../platform/restart/restart';
import { themeData } from '../../../styles/theme';

/**
 * Draws a dialog or sheet in a root of its own over the page and resolves with its result.
 * `render` gets `close` (the result) and `exited` (the closing animation ended: the root
 * goes). A whole-app restart takes it away too, without a result.
 */
export function showDetached<T>(
  render: (close: (result: T | undefined) => void, exited: () => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let stopRestartWatch = () => {};
    const exited = () => {
      stopRestartWatch();
      // Leave the current commit before tearing the root down.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    stopRestartWatch = AppRestart.subscribe(() => {
      resolve(undefined);
      exited();
    });
    root.render(<ThemeProvider theme={themeData}>{render(resolve, exited)}</ThemeProvider>);
  });
}
