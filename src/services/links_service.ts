import { Nav } from '../platform/router/navigator';
import type { Router } from '../platform/router/router';

/**
 * Links opened from outside wait behind one gate (opened by the first page a person
 * can act on), then go through one routing function.
 */
export class LinksService {
  private static _instance: LinksService | undefined;
  private _initialized = false;
  private _pending: string[] = [];

  static get instance(): LinksService {
    return (LinksService._instance ??= new LinksService());
  }

  /** Opens the gate once; waiting links are dispatched in arrival order. */
  setInitialized(): void {
    if (this._initialized) return;
    this._initialized = true;
    const pending = this._pending;
    this._pending = [];
    for (const path of pending) void this._dispatch(path);
  }

  handle(path: string): void {
    if (this._initialized) void this._dispatch(path);
    else this._pending.push(path);
  }

  /** Only in-app paths of the route table open: one leading "/", no scheme, no "//". */
  static isInAppPath(path: string): boolean {
    return path.startsWith('/') && !path.startsWith('//') && !/^[a-z][a-z0-9+.-]*:/i.test(path);
  }

  private async _dispatch(path: string): Promise<void> {
    if (!LinksService.isInAppPath(path) || !Nav.isReady) return;
    const router = Nav.get() as Router;
    if (typeof router.canOpen === 'function' && !(await router.canOpen(path))) return;
    await router.pushNamed(path);
  }

  /** Tests only. */
  static resetForTests(): void {
    LinksService._instance = undefined;
  }
}
