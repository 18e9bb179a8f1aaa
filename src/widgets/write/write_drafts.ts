import { JwtHelper } from '../../app/common/helpers/jwt_helper';
import { isProgrammingError } from '../../common/error_kind';
import { ErrorHandler } from '../../errors/error_handler';
import { lifecycle } from '../../platform/lifecycle/lifecycle';
import { platform } from '../../platform/platform';
import { ConfigurationEnum, ConfigurationExt } from '../../services/configuration_enum';
import { UserSession } from '../../services/user_session';

/**
 * Hands a written text to where its owner keeps it. A rejected promise, or one that resolves to
 * false, means the text was not saved.
 */
export type SaveText = (text: string) => void | boolean | Promise<unknown>;

/** Who is signed in (the sign-in token's user), or null when nobody is. */
export type SignedInUser = () => Promise<string | null>;

/** The user of the stored sign-in token; an unreadable token counts as nobody. */
export const storedTokenUser: SignedInUser = async () => {
  try {
    const token = await platform().preferences.get(
      ConfigurationExt.getString(ConfigurationEnum.AUTH_TOKEN_KEY),
    );
    if (typeof token !== 'string' || token === '') return null;
    const id = JwtHelper.parseJwt(token).user_id;
    return id === undefined || id === null ? null : String(id);
  } catch {
    return null;
  }
};

interface Draft {
  text: string;
  save: SaveText;
  session: number;
  /** The user who typed it: it is saved for and shown to nobody else. */
  owner: Promise<string | null>;
  /** `owner` once known. */
  user: string | null | undefined;
  saving: boolean;
  failures: number;
  /** Callers waiting to hear whether their text got through. */
  waiting: ((saved: boolean) => void)[];
}

/** Waits between tries of a failed save, by the number of failures so far (the last one repeats). */
const RETRY_DELAYS_MS = [5_000, 15_000, 30_000, 60_000];

/**
 * Texts typed into the private-writing register that their owner has not saved yet. Each one is
 * kept until a save of it succeeds, and tried again when the connection comes back, when the app
 * returns to the foreground and after a growing wait. Only the newest text of a field is kept.
 * Texts live in memory for the signed-in session only: the register is private, so nothing is
 * written to the device.
 */
export class WriteDrafts {
  private static _instance: WriteDrafts | undefined;
  private readonly _drafts = new Map<string, Draft>();
  private readonly _listeners = new Set<() => void>();
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _unwatch: (() => void) | undefined;

  constructor(private readonly _signedInUser: SignedInUser = storedTokenUser) {}

  static get instance(): WriteDrafts {
    if (!WriteDrafts._instance) {
      const drafts = new WriteDrafts();
      WriteDrafts._instance = drafts;
      UserSession.register({ name: 'WriteDrafts', reset: () => drafts.reset() });
    }
    return WriteDrafts._instance;
  }

  /**
   * Saves `text` under `key` through `save`; resolves true once it is saved, false when it is kept
   * to be tried again. A newer text of the same key replaces an older one not yet sent.
   */
  save(key: string, text: string, save: SaveText): Promise<boolean> {
    let draft = this._drafts.get(key);
    const owner = this._signedInUser();
    if (draft) Object.assign(draft, { text, save, session: UserSession.id, owner });
    else {
      draft = {
        text,
        save,
        session: UserSession.id,
        owner,
        user: undefined,
        saving: false,
        failures: 0,
        waiting: [],
      };
      this._drafts.set(key, draft);
    }
    const current = draft;
    void owner.then((user) => {
      if (current.owner !== owner) return;
      current.user = user;
      this._changed();
    });
    const outcome = new Promise<boolean>((resolve) => current.waiting.push(resolve));
    this._changed();
    if (!current.saving) void this._send(key);
    return outcome;
  }

  /** Who is signed in now: pass it to `pending` and `failed`. */
  currentUser(): Promise<string | null> {
    return this._signedInUser();
  }

  /** The text of `key` that `user` typed and that is not saved yet, if any. */
  pending(key: string, user: string | null | undefined): string | undefined {
    const draft = this._mine(key, user);
    return draft?.text;
  }

  /** Whether the last try of `user`'s text of `key` failed (it waits for another try). */
  failed(key: string, user: string | null | undefined): boolean {
    return (this._mine(key, user)?.failures ?? 0) > 0;
  }

  /** Another user's text is never shown, even in the moment before it is dropped. */
  private _mine(key: string, user: string | null | undefined): Draft | undefined {
    const draft = this._drafts.get(key);
    return draft && user && draft.user === user ? draft : undefined;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Tries every kept text again now. */
  retryAll(): void {
    for (const [key, draft] of this._drafts) if (!draft.saving) void this._send(key);
  }

  /** Forgets every text: the session ended, and its texts must not reach the next user's account. */
  reset(): void {
    for (const draft of this._drafts.values()) for (const resolve of draft.waiting) resolve(false);
    this._drafts.clear();
    this._stopRetrying();
    this._changed();
  }

  private async _send(key: string): Promise<void> {
    const draft = this._drafts.get(key);
    if (!draft) return;
    draft.saving = true;
    const { text, save } = draft;
    const waiting = draft.waiting.splice(0);
    let saved: boolean;
    try {
      // Signed out, or someone else signed in since: the text is not theirs to save, and a call
      // without a token would only be refused again.
      const [owner, now] = await Promise.all([draft.owner, this._signedInUser()]);
      if (!UserSession.isCurrent(draft.session) || owner === null || owner !== now) {
        if (this._drafts.get(key) === draft) this._drafts.delete(key);
        for (const resolve of [...waiting, ...draft.waiting.splice(0)]) resolve(false);
        if (this._drafts.size === 0) this._stopRetrying();
        this._changed();
        return;
      }
      saved = (await save(text)) !== false;
    } catch (error) {
      // Failures of the owner's save were reported where they happened; a bug of ours is reported here.
      if (isProgrammingError(error)) ErrorHandler.handle(error);
      saved = false;
    }
    draft.saving = false;
    if (this._drafts.get(key) !== draft) {
      for (const resolve of waiting) resolve(false);
      return;
    }
    if (!saved) {
      draft.failures += 1;
      for (const resolve of waiting) resolve(false);
      this._changed();
      this._retryLater();
      return;
    }
    for (const resolve of waiting) resolve(true);
    if (draft.text === text && draft.waiting.length === 0) {
      this._drafts.delete(key);
      this._changed();
      if (this._drafts.size === 0) this._stopRetrying();
    } else {
      // A newer text arrived while this one was on its way.
      draft.failures = 0;
      void this._send(key);
    }
  }

  private _retryLater(): void {
    this._watch();
    if (this._timer !== undefined) return;
    const failures = Math.max(0, ...[...this._drafts.values()].map((d) => d.failures));
    const delay = RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length) - 1] ?? RETRY_DELAYS_MS[0]!;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.retryAll();
    }, delay);
  }

  /** While texts wait, the connection's return and the app's return to the foreground try them again. */
  private _watch(): void {
    if (this._unwatch) return;
    const offConnectivity = platform().connectivity.onChange((result) => {
      if (result !== 'none') this.retryAll();
    });
    const offResume = lifecycle().onResume(() => this.retryAll());
    this._unwatch = () => {
      offConnectivity();
      offResume();
    };
  }

  private _stopRetrying(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._unwatch?.();
    this._unwatch = undefined;
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }

  /** Tests only: a fresh set of drafts (or made afresh on next use). */
  static setInstanceForTests(drafts: WriteDrafts | undefined): void {
    WriteDrafts._instance?.reset();
    WriteDrafts._instance = drafts;
  }
}
