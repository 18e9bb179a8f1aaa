/*
 * Checks the three rules of running a disposer list through its owner: ordinary failures are
 * passed over, programming errors stop the run, and the list must not change meanwhile.
 */
import { ADisposeMixin } from './dispose_mixin';
import { ConcurrentModificationError } from './disposer_list';

describe('disposer list', () => {
  it('runs every disposer in order, passing over ordinary failures, and leaves an empty list', () => {
    const owner = new ADisposeMixin();
    const calls: string[] = [];
    owner.disposers.push(
      () => calls.push('a'),
      () => {
        throw new Error('socket already closed');
      },
      () => calls.push('c'),
    );
    owner.dispose();
    expect(calls).toEqual(['a', 'c']);
    // The list was replaced by an empty one, so nothing runs twice.
    owner.dispose();
    expect(calls).toEqual(['a', 'c']);
  });

  it('stops at a programming error and lets it through', () => {
    const owner = new ADisposeMixin();
    const calls: string[] = [];
    owner.disposers.push(
      () => {
        throw new TypeError('bug');
      },
      () => calls.push('later'),
    );
    expect(() => owner.dispose()).toThrow(TypeError);
    expect(calls).toEqual([]);
  });

  it('refuses a disposer that changes the list being run', () => {
    const owner = new ADisposeMixin();
    // The list grows from 1 to 2 during the run, and the length check after the disposer throws.
    owner.disposers.push(() => owner.disposers.push(() => {}));
    expect(() => owner.dispose()).toThrow(ConcurrentModificationError);
  });
});
