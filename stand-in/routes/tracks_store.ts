import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import type { StandInContext } from '../context';
import { langOf } from '../messages';
import type { Json, JsonObject, StandInState } from '../state';
import { hasMediaFile, type MediaKind, mediaUrl } from './media';

/** The fixture's form of the programme (stand-in/fixtures/tracks.json): texts as {en, pt}. */
interface TracksSeed {
  tools: Record<string, JsonObject>;
  share_codes: { code: string; tool: string; user: number; expires_in_days: number }[];
  tracks: (JsonObject & { id: number; sessions: (JsonObject & { id: number; items: JsonObject[] })[] })[];
}

interface ProgressSeed {
  progress: Record<string, Record<string, JsonObject>>;
  answers: Record<string, Record<string, string | null>>;
}

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

const SEED = fixture<TracksSeed>('tracks.json');
const PROGRESS_SEED = fixture<ProgressSeed>('tracks_progress.json');

/** The kinds of answer a question takes, by its id: the programme's, and any another feature registers. */
export type QuestionKind = 'TEXT' | 'CHECKBOX' | 'FEEDBACK';

/** A question's kind, with the answers a free question is limited to and its longest answer. */
export interface QuestionSpec {
  kind: QuestionKind;
  /** The only texts a free question takes (a choice among options). */
  choices?: readonly string[];
  maxLength?: number;
}

/** One user's progress record in a session, as the service keeps it. */
export interface ProgressRecord {
  is_started: boolean | null;
  finished_count: number | null;
  screen: number | null;
  feedback: number | null;
  feedback_text: string | null;
}

export interface ShareRecord {
  code: string;
  tool: string;
  user: number;
  sessionItem: number | null;
  sosProblem: number | null;
  coverUrl: string | null;
  expiresAt: Date;
}

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is { en: string; pt: string } =>
  isObject(value) &&
  Object.keys(value).length === 2 &&
  typeof value.en === 'string' &&
  typeof value.pt === 'string';

const MEDIA = /^(img|audio|video):(.+)$/;

/** Every question of the programme (sessions and tools) with its kind. */
function collectQuestions(value: Json, into: Map<string, QuestionSpec>): Map<string, QuestionSpec> {
  if (Array.isArray(value)) value.forEach((v) => collectQuestions(v, into));
  else if (isObject(value)) {
    if (value.type === 'question' && isObject(value.question)) {
      into.set(String(value.question.id), { kind: value.question.type as QuestionKind });
    }
    Object.values(value).forEach((v) => collectQuestions(v, into));
  }
  return into;
}

/** Fails at start when the fixture names a media file that is not there, so no demo address is dead. */
function checkMedia(value: Json): void {
  if (typeof value === 'string') {
    const match = MEDIA.exec(value);
    if (match && !hasMediaFile(match[1] as MediaKind, match[2]!)) {
      throw new Error(`stand-in: tracks fixture names a missing media file: ${value}`);
    }
  } else if (Array.isArray(value)) value.forEach(checkMedia);
  else if (isObject(value)) Object.values(value).forEach(checkMedia);
}
checkMedia(SEED as unknown as Json);

/** A session's status from its progress: started again after a finish is "restarted". */
export function statusOf(progress: ProgressRecord | undefined): string {
  if (!progress) return 'blank';
  const finished = (progress.finished_count ?? 0) > 0;
  if (progress.is_started) return finished ? 'restarted' : 'started';
  return finished ? 'finished' : 'blank';
}

/** The stand-in's tracks: the programme (read once) and, per reset, the users' progress, answers and shares. */
export class TracksStore {
  readonly sessions = new Map<
    number,
    { track: JsonObject & { id: number }; session: JsonObject & { id: number } }
  >();
  readonly itemIds = new Set<number>();
  readonly questions = collectQuestions(SEED as unknown as Json, new Map());
  /** user id -> session id -> progress */
  progress = new Map<number, Map<number, ProgressRecord>>();
  /** user id -> question id -> saved answer text */
  answers = new Map<number, Map<string, string | null>>();
  shares = new Map<string, ShareRecord>();

  constructor(state: StandInState) {
    SEED.tracks.forEach((track) =>
      track.sessions.forEach((session) => {
        this.sessions.set(session.id, { track, session });
        session.items.forEach((item) => this.itemIds.add(Number(item.id)));
      }),
    );
    state.onReset(() => this.reset());
  }

  reset(): void {
    const seed = structuredClone(PROGRESS_SEED);
    this.progress = new Map(
      Object.entries(seed.progress).map(([user, sessions]) => [
        Number(user),
        new Map(Object.entries(sessions).map(([id, p]) => [Number(id), p as unknown as ProgressRecord])),
      ]),
    );
    this.answers = new Map(
      Object.entries(seed.answers).map(([user, answers]) => [Number(user), new Map(Object.entries(answers))]),
    );
    const day = 24 * 60 * 60 * 1000;
    this.shares = new Map(
      SEED.share_codes.map((s) => [
        s.code,
        {
          code: s.code,
          tool: s.tool,
          user: s.user,
          sessionItem: null,
          sosProblem: null,
          coverUrl: null,
          expiresAt: new Date(Date.now() + s.expires_in_days * day),
        },
      ]),
    );
  }

  get tracks(): TracksSeed['tracks'] {
    return SEED.tracks;
  }

  tool(id: string): JsonObject | undefined {
    return Object.hasOwn(SEED.tools, id) ? SEED.tools[id] : undefined;
  }

  progressOf(user: number, session: number): ProgressRecord | undefined {
    return this.progress.get(user)?.get(session);
  }

  /** The user's progress in a session, made on first use as the service does when a session opens. */
  ensureProgress(user: number, session: number): ProgressRecord {
    let sessions = this.progress.get(user);
    if (!sessions) this.progress.set(user, (sessions = new Map()));
    let record = sessions.get(session);
    if (!record) {
      record = { is_started: null, finished_count: 0, screen: null, feedback: null, feedback_text: null };
      sessions.set(session, record);
    }
    return record;
  }

  answersOf(user: number): Map<string, string | null> {
    let answers = this.answers.get(user);
    if (!answers) this.answers.set(user, (answers = new Map()));
    return answers;
  }

  newShareCode(): string {
    for (;;) {
      const code = randomBytes(6).toString('base64url');
      if (!this.shares.has(code)) return code;
    }
  }
}

const stores = new WeakMap<StandInState, TracksStore>();

/** The one tracks store of a stand-in; the tracks, questions and share routes share it. */
export function tracksStoreOf(ctx: StandInContext): TracksStore {
  let store = stores.get(ctx.state);
  if (!store) {
    store = new TracksStore(ctx.state);
    stores.set(ctx.state, store);
  }
  return store;
}

/** Lets another feature's routes declare the kind (and limits) of their own standalone questions. */
export function registerQuestions(
  ctx: StandInContext,
  questions: Record<string, QuestionKind | QuestionSpec>,
): void {
  const store = tracksStoreOf(ctx);
  for (const [id, spec] of Object.entries(questions))
    store.questions.set(id, typeof spec === 'string' ? { kind: spec } : spec);
}

/**
 * A fixture value as the service answers it: texts in the request's language, media names as
 * addresses of the stand-in, tool references as the tool, and a tool's "@ctx" as `toolContext`.
 */
export function localize(c: Context, store: TracksStore, value: Json, toolContext = 'tool_embedded'): Json {
  if (typeof value === 'string') {
    if (value === '@ctx') return toolContext;
    const match = MEDIA.exec(value);
    return match ? mediaUrl(c, match[1] as MediaKind, match[2]!) : value;
  }
  if (Array.isArray(value)) return value.map((v) => localize(c, store, v, toolContext));
  if (!isObject(value)) return value;
  if (isText(value)) return value[langOf(c)];
  if (value.type === 'tool' && isObject(value.tool) && typeof value.tool.ref === 'string') {
    const { tool: _ref, ...rest } = value;
    return {
      ...(localize(c, store, rest, toolContext) as JsonObject),
      tool: toolJson(c, store, value.tool.ref),
    };
  }
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, localize(c, store, v, toolContext)]));
}

/** A tool object: its contents shown inside a session unless `context` says otherwise. */
export function toolJson(
  c: Context,
  store: TracksStore,
  id: string,
  context = 'tool_embedded',
): JsonObject | null {
  const tool = store.tool(id);
  if (!tool) return null;
  return { id, is_published: true, ...(localize(c, store, tool, context) as JsonObject) };
}
