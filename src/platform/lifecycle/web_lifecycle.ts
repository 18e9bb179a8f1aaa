import type { AppLifecycle } from './lifecycle';

/** Browser: the page becoming visible again is the return to the foreground. */
export class WebLifecycle implements AppLifecycle {
  constructor(private readonly _document: Document = document) {}

  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (this._document.visibilityState === 'visible') listener();
    };
    this._document.addEventListener('visibilitychange', onChange);
    return () => this._document.removeEventListener('visibilitychange', onChange);
  }

  onSystemBack(): () => void {
    return () => {};
  }
}
