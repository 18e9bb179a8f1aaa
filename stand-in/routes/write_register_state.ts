import { randomBytes, scryptSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { StandInContext } from '../context';
import type { StandInState } from '../state';

/** A user's PIN as the service keeps it: a scrypt hash and whether the register is locked. */
export interface PinRecord {
  hash: string;
  locked: boolean;
}

interface PinSeed {
  users: Record<string, { pin: string; pin_is_locked: boolean }>;
}

interface TextSeed {
  users: Record<string, Record<string, string>>;
}

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

const KEY_LENGTH = 32;

/** "scrypt$<salt>$<hash>" in base64url, the form the account passwords use. */
export function hashPinSync(pin: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('base64url')}$${scryptSync(pin, salt, KEY_LENGTH).toString('base64url')}`;
}

// The seed's hashes are made once per process: every reset reuses them.
let seedPins: Map<number, PinRecord> | undefined;
let seedTexts: Map<number, Record<string, string>> | undefined;

function seed(): { pins: Map<number, PinRecord>; texts: Map<number, Record<string, string>> } {
  if (!seedPins || !seedTexts) {
    const pins = fixture<PinSeed>('write_register_pins.json').users;
    seedPins = new Map(
      Object.entries(pins).map(([id, { pin, pin_is_locked }]) => [
        Number(id),
        { hash: hashPinSync(pin), locked: pin_is_locked },
      ]),
    );
    seedTexts = new Map(
      Object.entries(fixture<TextSeed>('write_register_texts.json').users).map(([id, texts]) => [
        Number(id),
        texts,
      ]),
    );
  }
  return { pins: seedPins, texts: seedTexts };
}

/**
 * The private-writing register's state: each user's PIN and lock, and the texts of the browser
 * tests' demo owner. The user record's "has_pin" and "pin_is_locked" follow every change, so the
 * personal data answers the same as the PIN calls.
 */
export class WriteRegisterState {
  pins = new Map<number, PinRecord>();
  texts = new Map<number, Record<string, string>>();

  constructor(private readonly _state: StandInState) {
    _state.onReset(() => this.reset());
  }

  reset(): void {
    const { pins, texts } = seed();
    this.pins = new Map([...pins].map(([id, record]) => [id, { ...record }]));
    this.texts = new Map([...texts].map(([id, record]) => [id, { ...record }]));
    for (const id of this._state.users.keys()) this._mirror(id);
  }

  setPin(userId: number, record: PinRecord | null): void {
    if (record) this.pins.set(userId, record);
    else this.pins.delete(userId);
    this._mirror(userId);
  }

  setLocked(userId: number, locked: boolean): void {
    const record = this.pins.get(userId);
    if (!record) return;
    record.locked = locked;
    this._mirror(userId);
  }

  private _mirror(userId: number): void {
    const user = this._state.users.get(userId)?.user;
    if (!user) return;
    const record = this.pins.get(userId);
    user.has_pin = record !== undefined;
    user.pin_is_locked = record?.locked ?? false;
  }
}

const states = new WeakMap<StandInState, WriteRegisterState>();

export function writeRegisterStateOf(ctx: StandInContext): WriteRegisterState {
  let state = states.get(ctx.state);
  if (!state) {
    state = new WriteRegisterState(ctx.state);
    states.set(ctx.state, state);
  }
  return state;
}
