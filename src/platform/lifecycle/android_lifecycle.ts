import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './lifecycle';

/** Android: the App plugin's state changes; becoming active is the return to the foreground. */
export class AndroidLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener();
    }).then((h) => {
      handle = h;
      if (removed) void h.remove();
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
