/** Where a paged list stands. */
export interface PagingState<T> {
  items: readonly T[];
  /** The key of the next page to ask for; null once the last page came. */
  nextKey: number | null;
  /** A page is on its way. */
  loading: boolean;
  /** The key of the page that failed, until it is asked for again. */
  failedKey: number | null;
}

/** One page: its items, and whether more may follow. */
export interface Page<T> {
  items: readonly T[];
  isLast: boolean;
}

/**
 * A list that grows page by page, keyed by offset: the next key is the offset plus the items
 * received. Only the reply of the latest request is used, and nothing after `dispose`.
 */
export class PagingController<T> {
  private _state: PagingState<T>;
  private readonly _listeners = new Set<() => void>();
  private _request = 0;
  private _disposed = false;

  constructor(
    private readonly _fetchPage: (key: number) => Promise<Page<T>>,
    readonly firstPageKey = 0,
  ) {
    this._state = { items: [], nextKey: firstPageKey, loading: false, failedKey: null };
  }

  get state(): PagingState<T> {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Asks for the next page, unless one is on its way, one failed or the last one came. */
  requestNext(): void {
    const { nextKey, loading, failedKey } = this._state;
    if (nextKey === null || loading || failedKey !== null) return;
    void this._load(nextKey);
  }

  /** Asks for the failed page again. */
  retry(): void {
    const key = this._state.failedKey;
    if (key !== null) void this._load(key);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  private async _load(key: number): Promise<void> {
    const request = ++this._request;
    this._set({ loading: true, failedKey: null });
    let page: Page<T>;
    try {
      page = await this._fetchPage(key);
    } catch {
      if (this._isCurrent(request)) this._set({ loading: false, failedKey: key });
      return;
    }
    if (!this._isCurrent(request)) return;
    this._set({
      items: [...this._state.items, ...page.items],
      nextKey: page.isLast ? null : key + page.items.length,
      loading: false,
    });
  }

  private _isCurrent(request: number): boolean {
    return !this._disposed && request === this._request;
  }

  private _set(change: Partial<PagingState<T>>): void {
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
