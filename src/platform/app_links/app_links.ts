import { platform } from '../platform';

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

/** The app links of the current platform. */
export function appLinks(): AppLinks {
  return platform().appLinks;
}

/** The dynamic links of the current platform. */
export function dynamicLinks(): DynamicLinks {
  return platform().dynamicLinks;
}
