/*
 * Checks untilShown against real DOM nodes: a row inside a hidden page keeps waiting, showing the
 * page resolves it, and an abort ends the wait for good.
 */
import { untilShown } from './tracks_tutorial';

/**
 * Mutation observers and promise callbacks run as microtasks, so a zero timeout lets both finish
 * before the next expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a marked row waits for its page to be shown', () => {
  afterEach(() => document.body.replaceChildren());

  it.each(['hidden', 'inert', 'aria-hidden'])(
    'resolves only once no page around the row is %s',
    async (attribute) => {
      const tab = document.createElement('div');
      // The first two attributes count by being present, even when empty, whereas isShown matches
      // aria-hidden only with the value "true".
      tab.setAttribute(attribute, attribute === 'aria-hidden' ? 'true' : '');
      const row = document.createElement('div');
      tab.append(row);
      document.body.append(tab);
      let shown = false;
      void untilShown(row, new AbortController().signal).then(() => (shown = true));
      await settle();
      expect(shown).toBe(false);
      tab.removeAttribute(attribute);
      await settle();
      expect(shown).toBe(true);
    },
  );

  it('resolves at once on a shown page, and never after its row is gone', async () => {
    const row = document.createElement('div');
    document.body.append(row);
    await expect(untilShown(row, new AbortController().signal)).resolves.toBeUndefined();

    const tab = document.createElement('div');
    tab.hidden = true;
    const hiddenRow = document.createElement('div');
    tab.append(hiddenRow);
    document.body.append(tab);
    const gone = new AbortController();
    let shown = false;
    void untilShown(hiddenRow, gone.signal).then(() => (shown = true));
    // Aborting comes before the page is shown; in the other order the wait could resolve
    // legitimately.
    gone.abort();
    tab.hidden = false;
    await settle();
    expect(shown).toBe(false);
  });
});
