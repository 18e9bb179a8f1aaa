/*
 * Shows the user's activity history as an endless list, with the level header above the first
 * group. `usePaging` wraps a `PagingController` around the store's offset requests and makes React
 * render on each change of its state. Mounting the page asks for the first page; after that,
 * scrolling or a page that leaves the end in sight asks for the next. The body is one of four
 * views chosen from the paging state: full error, loader, empty text or the list. A failed page
 * waits for the user to ask for it again.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AnalyticsService } from '../../../services/analytics_service';
import { RuvoAnimationEnum } from '../../../ondavi_ruvo_lib/app/enums/ruvo_animation_enum';
import { HexToColor } from '../../../ondavi_ruvo_lib/app/styles/hex_to_color';
import { CircularLevel } from '../../../ondavi_ruvo_lib/app/widgets/circular_level';
import { RuvoAnimation } from '../../../ondavi_ruvo_lib/app/widgets/ruvo_animation';
import { TextConstants } from '../../common/constants/text_constants';
import type {
  UserActivityCurrentLevelModel,
  UserLevelActivity,
} from '../../common/models/gamefication/user_activity_model';
import { HISTORY_PAGE_SIZE } from '../../common/services/gamefication/gamefication_service';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { ReLoad } from '../../common/widgets/re_load';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { SmallLoading } from '../../common/widgets/small_loading';
import { PagingController } from './paging_controller';
import { UserActivityLevelWidget } from './user_activity_level_widget';
import type { UserActivityStore } from './user_activity_store';

/** How close to the end the list asks for the next page. */
const LOAD_AHEAD_PX = 240;

/** The user's level and points above the history. */
function HistoryHeader({ level }: { level: UserActivityCurrentLevelModel }) {
  const color = new HexToColor(level.color).value;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', px: '16px', py: '12px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
        <Box role="img" aria-label={TextConstants.gamificationActivitiesLevel(level.level)}>
          <CircularLevel
            text={String(level.level)}
            percent={level.levelPercentage}
            color={color}
            radius={60}
            lineWidth={11}
            fontSize={54}
          />
        </Box>
        <Box
          component="p"
          sx={{
            ...textStyleCss(TextStyles.SansBoldLargeDark),
            m: 0,
            fontSize: 18,
            color: new HexToColor(level.color).toCss(),
          }}
        >
          {TextConstants.pointsShort(level.pointsSum)}
        </Box>
      </Box>
      <Box aria-hidden sx={{ flex: 'none' }}>
        <RuvoAnimation mood={RuvoAnimationEnum.head} />
      </Box>
    </Box>
  );
}

/** The paged list of level groups, the header above the first one. */
function usePaging(store: UserActivityStore, onHeader: (level: UserActivityCurrentLevelModel) => void) {
  // The initialiser runs on the first render alone, so one controller, and the rows it has
  // gathered, survive later renders.
  const [paging] = useState(
    () =>
      new PagingController<UserLevelActivity>(async (offset) => {
        const result = await store.getActivities(offset);
        // A left side becomes an exception so that the controller's catch records the failed key.
        // Rejected requests end up in the same place, and the error value itself is not shown.
        if (result.isLeft) throw result.value;
        // Reported before the items are returned, so the header is set ahead of the first group.
        // The current level in later pages is ignored.
        if (offset === 0) onHeader(result.value.currentLevel);
        const groups = result.value.activities;
        // A full page cannot tell whether more follows. If the history ends exactly on a full
        // page, one more request returns an empty page, which ends the list and adds no rows.
        return { items: groups, isLast: groups.length < HISTORY_PAGE_SIZE };
      }),
  );
  // After unmounting, a reply still on its way no longer changes the controller's state or calls
  // listeners.
  useEffect(() => () => paging.dispose(), [paging]);
  // React compares snapshots by identity, which works because the controller replaces its state
  // object on each change and otherwise returns the same one. The memoised subscribe function
  // spares a new subscription on each render.
  const state = useSyncExternalStore(
    useCallback((listener) => paging.subscribe(listener), [paging]),
    () => paging.state,
  );
  return { paging, state };
}

/** The activity history: the user's level and points, then the activities grouped by level. */
export const UserActivityPage = observer(function UserActivityPage({ store }: { store: UserActivityStore }) {
  const [header, setHeader] = useState<UserActivityCurrentLevelModel | null>(null);
  const { paging, state } = usePaging(store, setHeader);
  const list = useRef<HTMLDivElement>(null);

  // The first page has to be asked for here, because the effect below waits until there are items.
  // Nothing is awaited, so the list does not wait for the psychologist-tab flag.
  useEffect(() => {
    AnalyticsService.instance.logGeneric('od_history');
    void store.hasTabPsychologist();
    paging.requestNext();
  }, [store, paging]);

  /** Asks for more when the end of the list is in sight (also when the rows do not fill it). */
  const loadMoreIfNeeded = useCallback(() => {
    const element = list.current;
    if (!element) return;
    // With a content height of 2000 and a view of 600, the next page is asked for from a scroll
    // position of 1160 on. Repeated scroll events do no harm, since `requestNext` ignores calls
    // while a page is loading, after a failure and after the last page.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - LOAD_AHEAD_PX)
      paging.requestNext();
  }, [paging]);

  // Runs after each state change, so short pages keep loading until the rows reach far enough past
  // the view or the list ends. After a failure the call has no effect, because the controller
  // refuses while a failed key is set.
  useEffect(() => {
    if (!state.loading && state.items.length > 0) loadMoreIfNeeded();
  }, [state, loadMoreIfNeeded]);

  // True before, during and after a failed first request. An empty first reply sets `nextKey` to
  // null, which makes this false and leads to the empty view.
  const firstPage = state.items.length === 0 && state.nextKey === paging.firstPageKey;
  const loader = (
    <Box sx={{ height: 56 }}>
      <SmallLoading size={24} color={AppColors.lightSlate} />
    </Box>
  );

  let body;
  // Retrying clears the failed key and sets `loading`, so the next render falls to the loader
  // branch.
  if (firstPage && state.failedKey !== null) {
    body = (
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
          px: '24px',
        }}
      >
        <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), m: 0, textAlign: 'center' }}>
          {TextConstants.genericError}
        </Box>
        <ReLoad action={() => paging.retry()} />
      </Box>
    );
  } else if (firstPage) {
    // Also covers the very first render, when the request has not started and `loading` is still
    // false.
    body = loader;
  } else if (state.items.length === 0) {
    // Reached once a reply has come with no groups at all.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '24px', pt: '32px' }}>
        <RuvoAnimation mood={RuvoAnimationEnum.idle} />
        <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegularLarge), textAlign: 'center' }}>
          {TextConstants.historyEmptyText}
        </Box>
      </Box>
    );
  } else {
    // Index keys are stable here because pages are only appended. The loader and the error row do
    // not appear together, as starting a request clears the failed key.
    body = (
      <>
        {state.items.map((group, index) => (
          <div key={index} data-testid="history-group">
            {index === 0 && header && <HistoryHeader level={header} />}
            <UserActivityLevelWidget group={group} showTabPsychologist={store.showTabPsychologist} />
          </div>
        ))}
        {state.loading && loader}
        {state.failedKey !== null && (
          <ButtonBase
            onClick={() => paging.retry()}
            sx={{ display: 'flex', flexDirection: 'column', width: '100%', py: '12px', gap: '4px' }}
          >
            <Box component="span" sx={textStyleCss(TextStyles.SansRegular)}>
              {TextConstants.genericError}
            </Box>
            <Box
              component="span"
              sx={{ ...textStyleCss(TextStyles.SansMediumBold), color: toCssColor(AppColors.blue) }}
            >
              {TextConstants.retry}
            </Box>
          </ButtonBase>
        )}
      </>
    );
  }

  // The ref sits on the outer box because that is the element that scrolls and is measured. The
  // inner column is at least as tall as the view, which lets the full error block centre itself in
  // it.
  return (
    <HeadingScaffold
      heading={TextConstants.history}
      body={
        <Box
          ref={list}
          data-testid="history-list"
          onScroll={loadMoreIfNeeded}
          aria-busy={state.loading || undefined}
          sx={{ height: '100%', overflowY: 'scroll', boxSizing: 'border-box', pt: '8px', pb: '24px' }}
        >
          <Box
            sx={{ maxWidth: 720, mx: 'auto', minHeight: '100%', display: 'flex', flexDirection: 'column' }}
          >
            {body}
          </Box>
        </Box>
      }
    />
  );
});
