import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { WriteService } from '../../services/write_service';
import { WriteDrafts } from './write_drafts';

function useStream<T>(stream: Observable<T>, read: () => T): T {
  return useSyncExternalStore((changed) => {
    const subscription = stream.subscribe(() => changed());
    return () => subscription.unsubscribe();
  }, read);
}

/** The app-wide unlocked flag of the private-writing register; locked until it says otherwise. */
export function useUnlocked(service: WriteService = WriteService.instance): boolean {
  return useStream(service.isUnlocked$, () => service.unlocked);
}

/** Who is signed in, once read (undefined until then). */
export function useDraftUser(drafts: WriteDrafts = WriteDrafts.instance): string | null | undefined {
  const [user, setUser] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void drafts.currentUser().then((value) => {
      if (live) setUser(value);
    });
    return () => {
      live = false;
    };
  }, [drafts]);
  return user;
}

/** The signed-in user's text of `key` that waits to be saved, and whether its last try failed. */
export function useDraft(
  key: string,
  drafts: WriteDrafts = WriteDrafts.instance,
): { pending: string | undefined; failed: boolean } {
  const user = useDraftUser(drafts);
  const subscribe = (changed: () => void) => drafts.subscribe(changed);
  const pending = useSyncExternalStore(subscribe, () => drafts.pending(key, user));
  const failed = useSyncExternalStore(subscribe, () => drafts.failed(key, user));
  return { pending, failed };
}
