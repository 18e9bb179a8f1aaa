/*
 * Drives PagingController with page requests answered by hand, to pin down how requestNext, retry
 * and dispose behave while a request is open, after a failure and after the last page.
 */
import { type Page, PagingController } from './paging_controller';

/** A controller whose page requests wait until the test answers them, in any order. */
function controller() {
  // Requests are kept in the order made, so both the number of entries and their keys show what
  // was asked.
  const pending: { key: number; answer: (page: Page<string>) => void; fail: () => void }[] = [];
  const paging = new PagingController<string>(
    (key) =>
      new Promise((resolve, reject) =>
        pending.push({ key, answer: resolve, fail: () => reject(new Error('x')) }),
      ),
  );
  return { paging, pending };
}

/**
 * Lets the controller's promise handlers run before its state is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PagingController', () => {
  it('asks one page at a time and stops after the last', async () => {
    const { paging, pending } = controller();
    paging.requestNext();
    paging.requestNext();
    expect(pending.map((p) => p.key)).toEqual([0]);
    pending[0]!.answer({ items: ['a', 'b'], isLast: false });
    await flush();
    paging.requestNext();
    pending[1]!.answer({ items: ['c'], isLast: true });
    await flush();
    paging.requestNext();
    // The second key is 2 after a first page of two items, so keys advance by items, not by pages.
    // The call after the last page adds no request.
    expect(pending.map((p) => p.key)).toEqual([0, 2]);
    expect(paging.state).toEqual({ items: ['a', 'b', 'c'], nextKey: null, loading: false, failedKey: null });
  });

  it('asks a failed page again once per retry, and never while one is on its way', async () => {
    const { paging, pending } = controller();
    paging.requestNext();
    pending[0]!.fail();
    await flush();
    expect(paging.state.failedKey).toBe(0);
    // After a failure requestNext does nothing, so scrolling cannot repeat a failing request; it
    // takes retry to ask again.
    paging.requestNext();
    expect(pending).toHaveLength(1);
    paging.retry();
    paging.retry();
    paging.requestNext();
    // Two retries and a requestNext add just one request, because the first retry is still open.
    expect(pending.map((p) => p.key)).toEqual([0, 0]);
    pending[1]!.answer({ items: ['a'], isLast: true });
    await flush();
    expect(paging.state).toEqual({ items: ['a'], nextKey: null, loading: false, failedKey: null });
  });

  it('changes nothing once disposed', async () => {
    const { paging, pending } = controller();
    const seen: number[] = [];
    paging.subscribe(() => seen.push(paging.state.items.length));
    paging.requestNext();
    paging.dispose();
    pending[0]!.answer({ items: ['late'], isLast: true });
    await flush();
    expect(paging.state.items).toEqual([]);
    // The single 0 comes from the notification when loading began; the late answer neither adds
    // items nor notifies.
    expect(seen).toEqual([0]);
  });
});
