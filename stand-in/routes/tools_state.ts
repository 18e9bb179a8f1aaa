import { readFileSync } from 'node:fs';
import type { StandInContext } from '../context';

interface Seed {
  favorites: Record<string, string[]>;
  ratings: Record<string, Record<string, number>>;
}

const seed = JSON.parse(readFileSync(new URL('../fixtures/tools.json', import.meta.url), 'utf8')) as Seed;

/** Each user's favourite tools (in the order they were marked) and star ratings. */
export class ToolsState {
  private _favorites = new Map<number, string[]>();
  private _ratings = new Map<number, Map<string, number>>();

  constructor(ctx: StandInContext) {
    ctx.state.onReset(() => this._seed());
    // Fills the maps at once, so the store can be used before any reset.
    this._seed();
  }

  private _seed(): void {
    // JSON keys are strings, hence Number. The lists are copied to keep the seed apart from the
    // live state.
    this._favorites = new Map(Object.entries(seed.favorites).map(([id, tools]) => [Number(id), [...tools]]));
    this._ratings = new Map(
      Object.entries(seed.ratings).map(([id, ratings]) => [Number(id), new Map(Object.entries(ratings))]),
    );
  }

  favorites(userId: number): readonly string[] {
    return this._favorites.get(userId) ?? [];
  }

  setFavorite(userId: number, toolId: string, favorite: boolean): void {
    // Filtering first prevents duplicates and moves a tool marked again to the end: A, B becomes
    // B, A. It also makes a new list, so one handed out earlier does not change.
    const list = this.favorites(userId).filter((id) => id !== toolId);
    if (favorite) list.push(toolId);
    this._favorites.set(userId, list);
  }

  rating(userId: number, toolId: string): number | null {
    return this._ratings.get(userId)?.get(toolId) ?? null;
  }

  setRating(userId: number, toolId: string, feedback: number): void {
    let ratings = this._ratings.get(userId);
    if (!ratings) this._ratings.set(userId, (ratings = new Map()));
    ratings.set(toolId, feedback);
  }
}

/**
 * Weak keys let a state that is no longer used be collected together with its store.
 */
const states = new WeakMap<StandInContext['state'], ToolsState>();

/** The one tools state of a stand-in. */
export function toolsStateOf(ctx: StandInContext): ToolsState {
  let state = states.get(ctx.state);
  if (!state) {
    state = new ToolsState(ctx);
    states.set(ctx.state, state);
  }
  return state;
}
