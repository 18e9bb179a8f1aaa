/*
 * Passes on the address that launched the app and those opened later, turning the plugin's
 * asynchronous subscription into a cancellation the caller has at once.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLinks } from './app_links';

/** Android: the App plugin's launch address and its "appUrlOpen" events. */
export class AndroidAppLinks implements AppLinks {
  async getLaunchUrl(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url || null;
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    void App.addListener('appUrlOpen', (event) => listener(event.url)).then((h) => {
      handle = h;
      // Cancelled before the handle arrived: the returned function had nothing to remove then, so
      // the removal happens here.
      if (removed) void h.remove();
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
