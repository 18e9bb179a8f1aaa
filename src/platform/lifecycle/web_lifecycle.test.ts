/*
 * Drives WebLifecycle by faking the document's visibility and sending the event a browser would
 * send, then counts the calls to the resume listener.
 */
import { WebLifecycle } from './web_lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  // Must stay configurable, as each call defines the property again and would otherwise throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebLifecycle', () => {
  // The document outlives a test, so it is left visible.
  afterEach(() => setVisibility('visible'));

  it('reports a return to the foreground only when the page becomes visible, until cancelled', () => {
    const resumed = vi.fn();
    const stop = new WebLifecycle().onResume(resumed);
    setVisibility('hidden');
    expect(resumed).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    stop();
    setVisibility('hidden');
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
