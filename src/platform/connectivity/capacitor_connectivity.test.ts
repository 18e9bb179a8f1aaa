import { CapacitorConnectivity, toConnectivityResult } from './capacitor_connectivity';

describe('CapacitorConnectivity', () => {
  it.each([
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
  ] as const)('maps %o to %s', (status, result) => {
    expect(toConnectivityResult(status)).toBe(result);
  });

  it('reports going offline and online until unsubscribed', async () => {
    const connectivity = new CapacitorConnectivity();
    expect(await connectivity.check()).toBe('other');
    const seen: string[] = [];
    const unsubscribe = connectivity.onChange((r) => seen.push(r));
    // The plugin registers its listener asynchronously.
    await new Promise((resolve) => setTimeout(resolve, 0));

    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    window.dispatchEvent(new Event('offline'));

    expect(seen).toEqual(['none', 'other']);
  });
});
