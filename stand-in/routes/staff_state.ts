import { readFileSync } from 'node:fs';
import type { StandInContext } from '../context';
import type { Json, JsonObject, StandInState, UserRecord } from '../state';
import { accountStoreOf, type DemoLogIn } from './account_store';
import { hashPinSync } from './write_register_state';

interface StaffSeed {
  user: UserRecord;
  email_log_in: DemoLogIn;
  draft_sessions: (JsonObject & { id: number })[];
  draft_tools: Record<string, JsonObject>;
}

export const STAFF_SEED = JSON.parse(
  readFileSync(new URL('../fixtures/staff.json', import.meta.url), 'utf8'),
) as StaffSeed;

/** The staff demo user's id. */
export const STAFF_USER_ID = Number(STAFF_SEED.user.user.id);

// The password's hash is made once per process: every reset reuses it.
let passwordHash: string | undefined;

/**
 * Puts the staff demo user among the users on every reset. It must run before the account store's
 * own reset, which picks the next free id from the users there; its e-mail password is put in
 * after that reset, which starts the password list again from the shared seed.
 */
export function registerStaffUser(ctx: StandInContext): void {
  const add = (state: StandInState) =>
    state.users.set(STAFF_USER_ID, structuredClone(STAFF_SEED.user) as UserRecord);
  ctx.state.onReset(() => add(ctx.state));
  const accounts = accountStoreOf(ctx);
  // Account passwords are kept in the same scrypt form as the PINs.
  const hash = (passwordHash ??= hashPinSync(STAFF_SEED.email_log_in.password));
  ctx.state.onReset(() => accounts.passwords.set(STAFF_USER_ID, hash));
}

export function draftSession(id: number): JsonObject | undefined {
  return STAFF_SEED.draft_sessions.find((s) => s.id === id);
}

export function draftTool(uuid: string): Json | undefined {
  return Object.hasOwn(STAFF_SEED.draft_tools, uuid) ? STAFF_SEED.draft_tools[uuid] : undefined;
}
