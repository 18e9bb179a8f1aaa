import { badgeCount, type LauncherBadge } from './badge';

/** Keeps the count it was last given. */
export class FakeBadge implements LauncherBadge {
  count = 0;
  readonly counts: number[] = [];

  async set(count: number): Promise<void> {
    this.count = badgeCount(count);
    this.counts.push(this.count);
  }
}
