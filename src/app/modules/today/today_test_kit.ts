/** A today store over fakes, shared by the store's and the page's tests. */
import { type Either, left, right } from '../../common/either';
import type { JsonObject } from '../../common/json/json_reader';
import type { UserModel } from '../../common/models/account/user_model';
import { ModelError } from '../../common/models/errors/model_error';
import { TodayCardModel } from '../../common/models/today/today_card_model';
import { TodayStore, type TodayNavigation } from './today_store';

/**
 * The two feed constants describe the same smallest feed, raw and parsed: level 1, no points, no
 * cards. `FEED` is built from `FEED_JSON`, so changing the JSON changes both.
 */
export const FEED_JSON: JsonObject = { current_level: { level: 1, points_sum: 0 }, cards: [] };
export const FEED = TodayCardModel.fromJson(FEED_JSON);
export const TUTORIAL_FLAG = 'preferences.didDismissGamificationTutorial';
export const CARE_FLAG = 'preferences.showTabPsychologist';

export type Reply = () => Promise<Either<ModelError, TodayCardModel>>;

/**
 * Every field may be left out, and `storeWith` then fills in its default. `gamificationCreated`
 * treats null differently from absent: null makes the user model itself null, while absent gives
 * the default date.
 */
export interface Options {
  replies?: Reply[];
  prefs?: Record<string, boolean>;
  gamificationCreated?: string | null;
  user?: () => Promise<Either<ModelError, UserModel>>;
  pushOpens?: boolean;
}

/** A store over fakes; `moves` records what it asked of the navigation. */
export function storeWith({
  replies = [async () => right(FEED)],
  prefs = {},
  gamificationCreated = '3000-01-01',
  user = async () => left(new ModelError()),
  pushOpens = true,
}: Options = {}) {
  let calls = 0;
  const moves: string[] = [];
  let closeRoute: () => void = () => {};
  const navigation: TodayNavigation = {
    push: (location, args) => {
      moves.push(`push ${location} ${JSON.stringify(args ?? null)}`);
      if (!pushOpens) return Promise.resolve(false);
      // The push stays pending, like a route still open, until `closeRoute` resolves it with true.
      // A second push replaces the resolver, so the earlier promise can no longer be settled.
      return new Promise((resolve) => (closeRoute = () => resolve(true)));
    },
    navigateTo: (path) => moves.push(`tab ${path}`),
  };
  const stored = new Map<string, boolean>(Object.entries(prefs));
  const store = new TodayStore(
    {
      getTodayData: () => {
        // The last reply repeats once the list runs out: with two replies, three loads use indexes
        // 0, 1 and 1. The list must hold at least one reply.
        const reply = replies[Math.min(calls, replies.length - 1)]!;
        calls++;
        return reply();
      },
    },
    { getBool: async (key) => stored.get(key) },
    {
      getBool: async (member) =>
        stored.get(member === 'ConfigurationEnum.DID_DISMISS_GAMIFICATION_TUTORIAL' ? TUTORIAL_FLAG : member),
      setBool: async () => void stored.set(TUTORIAL_FLAG, true),
    },
    {
      model:
        gamificationCreated === null
          ? null
          : ({ featureDiscoveryGamificationCreated: gamificationCreated } as never),
    },
    { getUser: user },
    navigation,
  );
  // `calls` and `closeRoute` are wrapped in functions because both variables are reassigned later;
  // returning them directly would freeze their first values.
  return { store, calls: () => calls, moves, closeRoute: () => closeRoute(), stored };
}
