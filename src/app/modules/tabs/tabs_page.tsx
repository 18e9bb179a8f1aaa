import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { lifecycle } from '../../../platform/lifecycle/lifecycle';
import { AnalyticsService } from '../../../services/analytics_service';
import { L10nService } from '../../../services/l10n_service';
import { LinksService } from '../../../services/links_service';
import { PushesService } from '../../../services/pushes_service';
import { assetUrl } from '../../common/constants/assets';
import { TextConstants } from '../../common/constants/text_constants';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { useScale } from '../../common/styles/screen_util';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { TabNavigation } from './tab_navigation';
import type { TabsCareStore } from './tabs_neighbours';
import type { TabData, TabsStore } from './tabs_store';

// The bar grey, dark enough for its labels to read on white.
const UNSELECTED_COLOR = 0xff627991;
const BADGE_COLOR = 0xffe74c2e;
const MANDALA = 'assets/img/background_mandala_colors.webp';

/** Tab paths under "/tabs" with the tab they select and the event they log. */
const TAB_PATHS: Readonly<Record<string, { index: number; event: string }>> = {
  '/today': { index: 0, event: 'od_tab_today' },
  '/tracks': { index: 1, event: 'od_tab_tracks' },
  '/diary': { index: 2, event: 'od_tab_diary' },
  '/reference-psychologist-terms': { index: 2, event: 'od_tab_reference_psychologist' },
  '/reference-psychologist-chat-access': { index: 2, event: 'od_care_coordinator' },
  '/sos': { index: 3, event: 'od_tab_sos' },
  '/menu': { index: 4, event: 'od_tab_menu' },
};

/** The tab and event of a path under "/tabs", or null for a path outside the table. */
export function tabForPath(path: string): { index: number; event: string } | null {
  const rest = path.replace('/tabs', '').trim();
  return Object.hasOwn(TAB_PATHS, rest) ? TAB_PATHS[rest]! : null;
}

/** The event of a tap on the bar. */
export function tapEvent(index: number, label: string): string {
  switch (index) {
    case 0:
      return 'od_tab_today';
    case 1:
      return 'od_tab_tracks';
    case 2:
      return label === TextConstants.tabBarPsychologist ? 'od_tab_reference_psychologist' : 'od_tab_diary';
    case 3:
      return 'od_tab_sos';
    default:
      return 'od_tab_menu';
  }
}

function precache(name: string): Promise<void> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = image.onerror = () => resolve();
    image.src = assetUrl(name);
  });
}

const TabIcon = observer(function TabIcon({
  tab,
  index,
  selected,
  careStore,
}: {
  tab: TabData;
  index: number;
  selected: boolean;
  careStore: TabsCareStore;
}) {
  const { s } = useScale();
  const careDot = index === 2 && careStore.hasNewMessage;
  const size = s(13);
  return (
    <Box sx={{ position: 'relative', width: s(24), height: s(24) }}>
      <img
        src={assetUrl(selected ? tab.activeIcon : tab.icon)}
        alt=""
        width={s(24)}
        height={s(24)}
        style={{ display: 'block' }}
      />
      {(tab.badge !== 0 || careDot) && (
        <Box
          data-testid={`tab-badge-${index}`}
          data-count={careDot ? undefined : tab.badge}
          // The tab's own name says what the badge counts. The count is drawn, not written, so the
          // tab's visible text stays its label, as its name begins.
          aria-hidden
          sx={{
            ...textStyleCss(TextStyles.BottomTabsBadge),
            position: 'absolute',
            top: -size / 3,
            right: -size / 2,
            width: size,
            height: size,
            borderRadius: '50%',
            backgroundColor: toCssColor(BADGE_COLOR),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            lineHeight: 1,
            '&::after': { content: 'attr(data-count)' },
          }}
        />
      )}
    </Box>
  );
});

/** The tab as assistive technology names it: its label and what its badge shows. */
function tabName(tab: TabData, index: number, careStore: TabsCareStore): string {
  if (index === 2 && careStore.hasNewMessage) return `${tab.label}, ${TextConstants.tabBarNewMessage}`;
  return tab.badge !== 0 ? `${tab.label}, ${TextConstants.tabBarBadge(tab.badge)}` : tab.label;
}

export interface TabsPageProps {
  store: TabsStore;
  careStore: TabsCareStore;
}

/**
 * A hidden tab keeps its laid-out page (content-visibility instead of display: none), so showing it
 * again lays nothing out anew; it stays out of sight, of the accessibility tree and of the focus.
 */
const TAB_SLOT_SX = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  // Drawn over the shown tab, it takes no taps (its page is inert too).
  '&[hidden]': { display: 'block', contentVisibility: 'hidden', pointerEvents: 'none' },
} as const;

/** One tab's page; a switch only shows or hides it, the page itself does not build again. */
const TabSlot = memo(function TabSlot({
  index,
  shown,
  page: Page,
}: {
  index: number;
  shown: boolean;
  page: ComponentType;
}) {
  const content = useMemo(() => <Page />, [Page]);
  return (
    <Box data-testid={`tab-page-${index}`} hidden={!shown} inert={!shown} sx={TAB_SLOT_SX}>
      {content}
    </Box>
  );
});

/** The home shell: five tabs switched by the bottom bar; pages stay alive once opened. */
function TabsPageView({ store, careStore }: TabsPageProps) {
  const { s } = useScale();
  const [index, setIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const first = useRef(true);

  const jumpTo = useCallback((to: number) => {
    setIndex(to);
    setVisited((seen) => (seen.has(to) ? seen : new Set([...seen, to])));
    rebuild();
  }, []);

  const navigateTo = useCallback(
    (path: string) => {
      const target = tabForPath(path);
      if (!target) return;
      jumpTo(target.index);
      AnalyticsService.instance.logGeneric(target.event);
    },
    [jumpTo],
  );

  const onTapTab = (to: number) => {
    const event = tapEvent(to, store.tabsData[to]!.label);
    jumpTo(to);
    AnalyticsService.instance.logGeneric(event);
  };

  // Creation: the opening events, the foreground checks and, after the first frame, the gates.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      AnalyticsService.instance.logGeneric('od_tab_today');
      AnalyticsService.instance.logGeneric('od_tabs');
    }
    const stopResume = lifecycle().onResume(() => store.appResumed());
    void careStore.chatClosed().catch(() => {});
    PushesService.instance.setInitialized();
    LinksService.instance.setInitialized();
    const stopReaction = reaction(
      () => store.healthHabitsTestBadge,
      (count) => {
        if (L10nService.hideContent()) return;
        void store.onHealthHabitsTestCount(count);
        rebuild();
      },
    );
    store.refreshListNotification();
    return () => {
      stopResume();
      stopReaction();
    };
  }, [store, careStore]);

  // Dependencies: pictures, the tab switch for links, the permission prompt and the badge reload.
  useEffect(() => {
    let live = true;
    void (async () => {
      for (const tab of store.tabsData) {
        await precache(tab.icon);
        await precache(tab.activeIcon);
      }
    })();
    PushesService.dialogContext = 'tabs';
    const uninstall = TabNavigation.install(navigateTo);
    const prompt = setTimeout(() => void PushesService.instance.promptIOSUserPermission(), 2000);
    const reload = setTimeout(() => {
      void store.loadHealthHabitsTestCount().then(() => live && rebuild());
    }, 1000);
    return () => {
      live = false;
      uninstall();
      clearTimeout(prompt);
      clearTimeout(reload);
    };
  }, [store, navigateTo]);

  // Every build checks the language and warms the background picture.
  useEffect(() => {
    void store.checkLanguage();
    void precache(MANDALA);
  });

  useEffect(() => () => store.dispose(), [store]);

  // The other tabs are built while the person looks at the first one, so a tap only shows a page.
  useEffect(() => {
    const pending = store.tabsData.map((_, i) => i).filter((i) => !visited.has(i));
    if (pending.length === 0) return;
    const timer = setTimeout(() => {
      setVisited((seen) => (seen.has(pending[0]!) ? seen : new Set([...seen, pending[0]!])));
    }, 300);
    return () => clearTimeout(timer);
  }, [store, visited]);

  const tabs = store.tabsData;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: toCssColor(AppColors.white),
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map((tab, i) =>
          visited.has(i) ? (
            <TabSlot key={`${i}-${tab.label}`} index={i} shown={i === index} page={tab.page} />
          ) : null,
        )}
      </Box>
      <BottomNavigation
        component="nav"
        showLabels
        value={Math.trunc(index)}
        onChange={(_event, value: number) => onTapTab(value)}
        sx={{
          flexShrink: 0,
          height: s(56),
          backgroundColor: toCssColor(AppColors.white),
          boxShadow: '0 -4px 16px rgba(62, 80, 97, 0.14)',
          zIndex: 1,
        }}
      >
        {tabs.map((tab, i) => (
          <BottomNavigationAction
            key={`${i}-${tab.label}`}
            label={tab.label}
            value={i}
            disableRipple
            aria-label={tabName(tab, i, careStore)}
            aria-current={i === Math.trunc(index) ? 'page' : undefined}
            aria-description={`tab_${tab.label}`}
            icon={<TabIcon tab={tab} index={i} selected={i === index} careStore={careStore} />}
            sx={{
              minWidth: 0,
              flex: 1,
              px: 0,
              color: toCssColor(UNSELECTED_COLOR),
              '&.Mui-selected': { color: toCssColor(AppColors.blue) },
              '&:hover': { backgroundColor: 'transparent' },
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
                fontSize: s(11.5),
                marginTop: `${s(4)}px`,
              },
            }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}

export const TabsPage = Object.assign(observer(TabsPageView), {
  /** Switches the shown shell to the tab of a path under "/tabs"; nothing while no shell is shown. */
  navigateTo: (path: string) => TabNavigation.navigateTo(path),
});
