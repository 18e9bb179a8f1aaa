import { useEffect, useRef } from 'react';

/**
 * The message a page in the web view posts to its parent for a navigation it asks for (a link,
 * a redirect of its own): {"type": "ondavi-web-view:navigate", "url": <address>}. A frame's own
 * navigations cannot be watched from outside, so pages meant for the web view ask this way.
 */
export const NAVIGATION_REQUEST = 'ondavi-web-view:navigate';

/** Load the address in the web view, or leave it (the handler opened it elsewhere). */
export type NavigationDecision = 'load' | 'prevent';

export interface WebViewProps {
  /** The address loaded directly, without asking the handler. */
  url: string;
  /** Only messages from a page of this origin count as its navigation requests. */
  pageOrigin: string;
  /** The frame's name for assistive technology. */
  title: string;
  onNavigationRequest: (address: string) => Promise<NavigationDecision> | NavigationDecision;
}

/** Loads an address in the frame in place of its page, adding no entry to the app's history. */
export const frameNavigation = {
  replace(frame: HTMLIFrameElement, address: string): void {
    frame.contentWindow?.location.replace(address);
  },
};

/** The address of a navigation request, or null for any other message. */
export function navigationRequestOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === NAVIGATION_REQUEST && typeof url === 'string' ? url : null;
}

/**
 * A web page inside the app: page scripts run, the background is transparent, and navigations
 * the page asks for go through the handler. The page cannot navigate the app, open windows or
 * learn the app's address (no top navigation, no pop-ups, no referrer).
 */
export function WebView({ url, pageOrigin, title, onNavigationRequest }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    let live = true;
    const onMessage = async (event: MessageEvent) => {
      // Only the framed page itself, from its own origin, may ask.
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (event.origin !== pageOrigin) return;
      const requested = navigationRequestOf(event.data);
      if (requested === null) return;
      const decision = await onNavigationRequest(requested);
      // In place: the page's moves add nothing to the app's history, so back still leaves the page.
      if (live && decision === 'load' && frame.current) frameNavigation.replace(frame.current, requested);
    };
    window.addEventListener('message', onMessage);
    return () => {
      live = false;
      window.removeEventListener('message', onMessage);
    };
  }, [pageOrigin, onNavigationRequest]);

  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      sandbox="allow-scripts allow-same-origin allow-forms"
      referrerPolicy="no-referrer"
      allow=""
      style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'transparent' }}
    />
  );
}
