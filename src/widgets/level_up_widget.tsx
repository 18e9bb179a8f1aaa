/*
 * Shows the level-up celebration and closes it by itself after five seconds. levelUpPage takes the
 * store and the activity model from the route context and hands them to LevelUpWidget. The widget
 * derives the point counts, colours and message from the model and passes them to LevelUp, whose
 * end callback sets the mood in the store that RuvoAnimation also receives. Without a model the
 * page still opens and closes, only without the rings.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactElement } from 'react';
import { ActivityModel } from '../app/common/models/gamefication/activity_model';
import { TextConstants } from '../app/common/constants/text_constants';
import { useScale } from '../app/common/styles/screen_util';
import { textStyleCss } from '../app/common/styles/text_style';
import { TextStyles } from '../app/common/styles/text_styles';
import type { JsonObject } from '../app/common/json/json_reader';
import { RuvoAnimationEnum } from '../ondavi_ruvo_lib/app/enums/ruvo_animation_enum';
import { RuvoAnimationStore } from '../ondavi_ruvo_lib/app/stores/ruvo_animation_store';
import { HexToColor } from '../ondavi_ruvo_lib/app/styles/hex_to_color';
import { LevelUp } from '../ondavi_ruvo_lib/app/widgets/level_up';
import { RuvoAnimation } from '../ondavi_ruvo_lib/app/widgets/ruvo_animation';
import { Nav } from '../platform/router/navigator';
import type { RouteContext } from '../platform/router/routes';
import { HeadingScaffold } from './scaffolds/heading_scaffold';

/**
 * Milliseconds, counted from when the page mounts; later renders do not restart them.
 */
export const LEVEL_UP_CLOSE_MS = 5000;

export interface LevelUpWidgetProps {
  activityModel: ActivityModel | null;
  store: RuvoAnimationStore;
  /** How the page leaves itself; the navigator's pop by default. */
  onClose?: () => void;
}

/** The level-up page: Ruvo celebrates while the rings move from the old level to the new one. */
export function LevelUpWidget({ activityModel, store, onClose }: LevelUpWidgetProps) {
  const { s, metrics } = useScale();
  const ref = useRef<HTMLDivElement>(null);
  // Holds the newest onClose for the timer below. Were onClose a dependency of the timer effect, a
  // parent passing a new function on each render would restart the five seconds every time.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  // The empty dependency list gives one timer per mount, and the cleanup stops it when the page is
  // left early, so it cannot pop whatever page is shown by then.
  useEffect(() => {
    const timer = setTimeout(() => {
      // Only while this page is the one shown: a page pushed over it must not be closed instead.
      if (ref.current?.closest('[inert]')) return;
      // A given onClose replaces the pop. With neither a callback nor a ready navigator, nothing
      // happens.
      if (close.current) close.current();
      else if (Nav.isReady) Nav.get().pop();
    }, LEVEL_UP_CLOSE_MS);
    return () => clearTimeout(timer);
  }, []);

  // Screens up to 600 high put the rings further right: at a width of 360 they start at 144
  // instead of 126.
  const small = metrics.screenHeight <= 600;
  const model = activityModel;
  const newLevel = model?.newLevel ?? null;
  // The total after the gain. The rings count from this minus earnedPoints up to this, so 260 with
  // 30 earned runs from 230 to 260.
  const points = model?.points ?? 0;
  // Uses || rather than ??, so an empty message falls back to the standard text too.
  const message = newLevel?.message || TextConstants.levelUpMessage;

  return (
    <div ref={ref} data-testid="level-up-page" style={{ height: '100%' }}>
      <HeadingScaffold
        heading=""
        body={
          <Box
            sx={{
              mt: `${s(90)}px`,
              mr: `${s(10)}px`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <Box sx={{ position: 'relative', width: '100%' }}>
              <Box
                sx={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}
              >
                <RuvoAnimation mood={RuvoAnimationEnum.wings} store={store} />
              </Box>
              {model && (
                <Box
                  sx={{ position: 'absolute', left: metrics.screenWidth * (small ? 0.4 : 0.35), top: s(30) }}
                >
                  <LevelUp
                    oldLevel={String(model.level ?? '')}
                    newLevel={String(newLevel?.level ?? '')}
                    newPercent={model.levelPercentage ?? 0}
                    oldColor={new HexToColor(model.color).value}
                    newColor={new HexToColor(newLevel?.color).value}
                    startPoints={points - (model.earnedPoints ?? 0)}
                    endPoints={points}
                    previousLevelMaxPoints={model.previousLevelMaxPoints ?? 0}
                    onEnd={store.setMood}
                  />
                </Box>
              )}
            </Box>
            <Box
              component="p"
              role="status"
              sx={{
                ...textStyleCss(TextStyles.SerifSubheading),
                textAlign: 'center',
                m: 0,
                ml: `${s(90)}px`,
                mt: `${s(10)}px`,
                mr: `${s(70)}px`,
              }}
            >
              {message}
            </Box>
          </Box>
        }
      />
    </div>
  );
}

/**
 * Accepts a ready ActivityModel or its plain JSON form, since a route argument is untyped.
 * Anything else gives null, which the widget takes as "no rings".
 */
function readActivityModel(data: unknown): ActivityModel | null {
  if (!data || typeof data !== 'object') return null;
  const value = (data as { activityModel?: unknown }).activityModel;
  if (value instanceof ActivityModel) return value;
  if (value && typeof value === 'object') {
    try {
      return ActivityModel.fromJson(value as JsonObject);
    } catch {
      // A reply that fromJson refuses costs the page its rings but does not stop it from opening.
      return null;
    }
  }
  return null;
}

/**
 * Created on first need and then kept, so later openings without a registered store share one
 * store and its last mood.
 */
let fallbackStore: RuvoAnimationStore | undefined;

/** The page of "/level-up": the argument map (optional) carries "activityModel". */
export function levelUpPage(context: Pick<RouteContext, 'data' | 'injector'>): ReactElement {
  // The injector's store comes first, so a mood set by this page reaches whatever else uses that
  // store.
  const store = context.injector.has(RuvoAnimationStore)
    ? context.injector.get(RuvoAnimationStore)
    : (fallbackStore ??= new RuvoAnimationStore());
  return <LevelUpWidget activityModel={readActivityModel(context.data)} store={store} />;
}
