// Test set-up of the media player: the fake platform, a fresh registry and crash reporting.
import type { Observable } from 'rxjs';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { AnalyticsService } from '../../services/analytics_service';
import { CrashesService } from '../../services/crashes_service';
import { PlayerService } from './player_service';

export function setUpPlayerTest(): FakePlatform {
  vi.useFakeTimers();
  const fake = createFakePlatform();
  setPlatform(fake);
  CrashesService.resetForTests();
  AnalyticsService.resetForTests();
  PlayerService.resetForTests();
  return fake;
}

export function tearDownPlayerTest(): void {
  vi.useRealTimers();
  CrashesService.resetForTests();
}

/** Lets pending promise callbacks run (timers stay where they are). */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/** Collects what a stream publishes, described by `describe`. */
export function record<T>(stream: Observable<T>, describe: (value: T) => string): string[] {
  const seen: string[] = [];
  stream.subscribe((value) => seen.push(describe(value)));
  return seen;
}
