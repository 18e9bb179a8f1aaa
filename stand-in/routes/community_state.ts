/*
 * Keeps every session's messages in one in-memory list, rebuilt from the JSON fixture on reset and
 * then changed by posts, reports and removals. Callers reach it through a lookup that hands out
 * the same board for the same StandInState, so all routes on that state share one list and one id
 * counter. Messages leave as plain JSON, with the text picked for the caller's language.
 */
import { readFileSync } from 'node:fs';
import type { StandInContext } from '../context';
import type { Json, JsonObject, Lang, StandInState } from '../state';

type Texts = Record<Lang, string>;

interface SeedMessage extends Texts {
  user_id: number;
  /** Absent: the member's name; null: the server has none to give. */
  user_name?: string | null;
  created: string | null;
}

interface ThreadSeed {
  generated?: { count: number; authors: number[]; start: string; step_hours: number };
  messages?: SeedMessage[];
}

interface CommunitySeed {
  page_size: number;
  members: Record<string, string>;
  phrases: Texts[];
  threads: Record<string, ThreadSeed>;
}

export interface CommunityMessage {
  id: number;
  session: number;
  userId: number;
  userName: string | null;
  created: string | null;
  /** Seeded messages in both languages; a posted one as typed. */
  text: Texts | string;
  reportedBy: Set<number>;
}

const SEED = JSON.parse(
  readFileSync(new URL('../fixtures/community.json', import.meta.url), 'utf8'),
) as CommunitySeed;

const HOUR_MS = 60 * 60 * 1000;

/**
 * Ids count up from 1001 across all sessions together. Object.entries yields whole-number keys in
 * ascending order, so the ids follow the session numbers, not the order in the fixture; within a
 * thread the generated messages come before the written ones.
 */
function seedMessages(): CommunityMessage[] {
  const messages: CommunityMessage[] = [];
  let id = 1000;
  const add = (
    session: number,
    userId: number,
    userName: string | null,
    created: string | null,
    text: Texts,
  ) => messages.push({ id: ++id, session, userId, userName, created, text, reportedBy: new Set() });
  for (const [key, thread] of Object.entries(SEED.threads)) {
    const session = Number(key);
    const generated = thread.generated;
    if (generated) {
      const start = Date.parse(generated.start);
      for (let i = 0; i < generated.count; i++) {
        // Authors and phrases repeat in turn: with 3 authors, message 4 takes index 1.
        const author = generated.authors[i % generated.authors.length]!;
        const created = new Date(start + i * generated.step_hours * HOUR_MS).toISOString();
        add(session, author, SEED.members[author] ?? null, created, SEED.phrases[i % SEED.phrases.length]!);
      }
    }
    for (const m of thread.messages ?? []) {
      // The test is for undefined, not "??", so that an explicit null stays null and isn't
      // replaced by the member's name.
      const name = m.user_name === undefined ? (SEED.members[m.user_id] ?? null) : m.user_name;
      add(session, m.user_id, name, m.created, { en: m.en, pt: m.pt });
    }
  }
  return messages;
}

/**
 * Every session's board: messages newest first by id, pages of `pageSize` below a given id. Seeded
 * threads come from fixtures/community.json (session 101 has several pages, 102 and 201 a few
 * messages, every other session none).
 */
export class CommunityState {
  readonly pageSize = SEED.page_size;
  messages: CommunityMessage[] = [];
  private _nextId = 0;

  constructor(state: StandInState) {
    state.onReset(() => this.reset());
  }

  reset(): void {
    this.messages = seedMessages();
    // The 0 keeps Math.max from giving -Infinity on an empty list: the next id is then 1. With
    // seeds 1001 to 1040 it is 1041.
    this._nextId = Math.max(0, ...this.messages.map((m) => m.id)) + 1;
  }

  page(session: number, below: number | null): CommunityMessage[] {
    // The filter makes a new array, so sorting in place leaves the shared list's order alone.
    // "below" itself is excluded, so passing a page's last id gives the next page without a
    // repeat.
    return this.messages
      .filter((m) => m.session === session && (below === null || m.id < below))
      .sort((a, b) => b.id - a.id)
      .slice(0, this.pageSize);
  }

  find(id: number): CommunityMessage | undefined {
    return this.messages.find((m) => m.id === id);
  }

  ownedBy(userId: number): CommunityMessage[] {
    return this.messages.filter((m) => m.userId === userId);
  }

  post(
    session: number,
    userId: number,
    userName: string | null,
    text: string,
    now = new Date(),
  ): CommunityMessage {
    const message: CommunityMessage = {
      id: this._nextId++,
      session,
      userId,
      userName,
      created: now.toISOString(),
      text,
      reportedBy: new Set(),
    };
    this.messages.push(message);
    return message;
  }

  remove(id: number): void {
    // The id counter doesn't go back, so a removed id isn't given out again before a reset.
    this.messages = this.messages.filter((m) => m.id !== id);
  }
}

export function messageJson(message: CommunityMessage, lang: Lang): JsonObject {
  const text: Json = typeof message.text === 'string' ? message.text : message.text[lang];
  return {
    id: message.id,
    session: message.session,
    user_id: message.userId,
    user_name: message.userName,
    created: message.created,
    message: text,
  };
}

const states = new WeakMap<StandInState, CommunityState>();

/**
 * A second board for the same state would hold its own list, and a message posted through one
 * would be missing from the other.
 */
export function communityStateOf(ctx: StandInContext): CommunityState {
  let state = states.get(ctx.state);
  if (!state) {
    state = new CommunityState(ctx.state);
    states.set(ctx.state, state);
  }
  return state;
}
