import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './lifecycle';

/** Adds a plugin listener now and removes it whenever asked, also before the plugin answered. */
function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  void add().then((h) => {
    handle = h;
    if (removed) void h.remove();
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}

/** Android: the App plugin's state changes and back key; becoming active is the return to the foreground. */
export class AndroidLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    return listen(() =>
      App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) listener();
      }),
    );
  }

  onSystemBack(handle: () => boolean): () => void {
    return listen(() =>
      App.addListener('backButton', () => {
        // A press nothing in the app used sends the app to the background, as Android's own back does.
        if (!handle()) void App.minimizeApp();
      }),
    );
  }
}
