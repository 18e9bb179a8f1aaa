/*
 * Keeps reminder settings per user in memory, filled from a JSON fixture that is parsed once at
 * module load. Each reset callback rebuilds the map from that seed, and settings are copied on the
 * way in and out, so a caller cannot change stored ones by editing its object.
 */
import { readFileSync } from 'node:fs';
import type { StandInContext } from '../context';
import type { StandInState } from '../state';

/** A user's reminder settings as the service keeps them. */
export interface ReminderSettings {
  reminders: boolean | null;
  reminder_unique: boolean | null;
  reminder_unique_time: string | null;
}

interface RemindersSeed {
  default: ReminderSettings;
  users: Record<string, ReminderSettings>;
  track_messages: Record<string, { en: string; pt: string }>;
}

const SEED = JSON.parse(
  readFileSync(new URL('../fixtures/reminders.json', import.meta.url), 'utf8'),
) as RemindersSeed;

/** Each user's reminder settings; a user without saved ones has the default. */
export class RemindersState {
  private _settings = new Map<number, ReminderSettings>();

  constructor(state: StandInState) {
    state.onReset(() => {
      // JSON keys are strings, so "4" becomes 4 to match the numeric lookups; the spread keeps the
      // seed intact for the next reset.
      this._settings = new Map(Object.entries(SEED.users).map(([id, s]) => [Number(id), { ...s }]));
    });
  }

  of(userId: number): ReminderSettings {
    return { ...(this._settings.get(userId) ?? SEED.default) };
  }

  set(userId: number, settings: ReminderSettings): void {
    this._settings.set(userId, { ...settings });
  }

  /**
   * Returns the seed's own object, not a copy, so callers must only read it.
   */
  trackMessage(trackId: number): { en: string; pt: string } | undefined {
    return Object.hasOwn(SEED.track_messages, String(trackId)) ? SEED.track_messages[trackId] : undefined;
  }
}

const states = new WeakMap<StandInState, RemindersState>();

export function remindersStateOf(ctx: StandInContext): RemindersState {
  let state = states.get(ctx.state);
  if (!state) {
    state = new RemindersState(ctx.state);
    states.set(ctx.state, state);
  }
  return state;
}
