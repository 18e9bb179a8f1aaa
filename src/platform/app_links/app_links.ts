import { Capacitor } from '@capacitor/core';
import { AndroidAppLinks } from './android_app_links';
import { LocalDynamicLinks } from './local_dynamic_links';
import { WebAppLinks } from './web_app_links';

/** Addresses that open the app from outside (app links). */
export interface AppLinks {
  /** The address that launched the app, or null when none did. */
  getLaunchUrl(): Promise<string | null>;
  /** Each later address opened while the app runs; returns the cancellation. */
  onUrlOpen(listener: (url: string) => void): () => void;
}

/** Hosted dynamic links: the link that launched the app and later ones. */
export interface DynamicLinks {
  /** The link address that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  onLink(listener: (url: string) => void): () => void;
}

let currentAppLinks: AppLinks | undefined;
let currentDynamicLinks: DynamicLinks | undefined;

export function appLinks(): AppLinks {
  currentAppLinks ??= Capacitor.isNativePlatform() ? new AndroidAppLinks() : new WebAppLinks();
  return currentAppLinks;
}

export function dynamicLinks(): DynamicLinks {
  currentDynamicLinks ??= new LocalDynamicLinks();
  return currentDynamicLinks;
}

/** Installs implementations (tests: the fakes of fake_app_links.ts). */
export function setAppLinks(links: AppLinks | undefined, dynamic?: DynamicLinks): void {
  currentAppLinks = links;
  currentDynamicLinks = dynamic;
}
