import { useEffect, useRef, useSyncExternalStore } from 'react';
import { NAVIGATE_MESSAGE, type WebViewController } from './web_view';

export interface WebViewWidgetProps {
  controller: WebViewController;
  /** Accessible name of the frame. */
  title: string;
}

function isNavigateMessage(data: unknown): data is { type: string; url: string } {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message.type === NAVIGATE_MESSAGE && typeof message.url === 'string';
}

function originOf(url: string | null): string | null {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The web view's frame, filling its parent. The frame may run its own scripts but may not navigate
 * the app, open windows or reach it; only messages from the frame's own page, from the origin it
 * loaded, are read.
 */
export function WebViewWidget({ controller, title }: WebViewWidgetProps) {
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const page = frame.current?.contentWindow;
      if (!page || event.source !== page) return;
      if (event.origin !== originOf(controller.state.url)) return;
      if (isNavigateMessage(event.data)) controller.requestNavigation(event.data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  if (!state.url) return null;
  const sandbox = [
    'allow-forms',
    'allow-same-origin',
    ...(state.javaScriptMode === 'unrestricted' ? ['allow-scripts'] : []),
  ];
  return (
    <iframe
      // A new load, even of the same address, makes a new frame.
      key={state.load}
      ref={frame}
      title={title}
      src={state.url}
      sandbox={sandbox.join(' ')}
      referrerPolicy="no-referrer"
      onLoad={() => controller.pageLoaded()}
      style={{
        border: 0,
        width: '100%',
        height: '100%',
        display: 'block',
        backgroundColor: state.backgroundColor,
      }}
    />
  );
}
