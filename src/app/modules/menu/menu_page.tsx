/*
 * Draws the menu tab as groups of tappable entries, some with a count badge. The page loads its
 * store once mounted and shows only a loader while the store is loading; after that the store's
 * user, flags and counts decide which entries and badges appear. Most entries push a location
 * directly, but mind surgery and immersion go through the store, which puts the loader back while
 * their page is open. The diary and the help entry have handlers of their own, as one loads code
 * on demand and the other leaves the app.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Env } from '../../../env';
import { launcher } from '../../../platform/launcher/launcher';
import { Nav } from '../../../platform/router/navigator';
import type { Router } from '../../../platform/router/router';
import { Loading } from '../../../widgets/loading';
import { AppNav } from '../../common/constants/app_paths';
import { assetUrl } from '../../common/constants/assets';
import { directText, TextConstants } from '../../common/constants/text_constants';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { useScale } from '../../common/styles/screen_util';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { CardRegular } from '../../common/widgets/cards/card_regular';
import { EdgeInsets } from '../../common/styles/edge_insets';
import { visuallyHidden } from '../../common/styles/visually_hidden';
import type { MenuStore } from './menu_store';

const BADGE_COLOR = 0xffe74c2e;

/** The count on an entry; nothing while it is 0. */
function Badge({ count, label }: { count: number; label: string }) {
  // Runs before the early return because a mounted badge moves between 0 and other counts, and
  // React needs the same hooks each time.
  const { s } = useScale();
  if (count === 0) return null;
  return (
    <Box
      component="span"
      data-testid="menu-badge"
      aria-label={`${label}: ${count}`}
      sx={{
        ...textStyleCss(TextStyles.SansMediumBold),
        color: toCssColor(AppColors.white),
        minWidth: s(24),
        height: s(24),
        px: '4px',
        boxSizing: 'border-box',
        borderRadius: '13px',
        backgroundColor: toCssColor(BADGE_COLOR),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {count}
    </Box>
  );
}

/**
 * One row of a group: icon, text and an optional element at the right end. A hidden entry renders
 * nothing at all, not even an invisible button, so the rule for the last button in the card
 * removes the border from the last entry really shown.
 */
function Entry({
  icon,
  text,
  onTap,
  isVisible = true,
  right,
}: {
  /**
   * An asset path, resolved by assetUrl. The image has an empty alt because the text beside it
   * already names the button.
   */
  icon: string;
  text: string;
  onTap: () => void;
  /**
   * Lets the page list its entries in a fixed order and switch single ones off in place.
   */
  isVisible?: boolean;
  /**
   * Sits inside the button, so a badge's label becomes part of the button's accessible name, as in
   * "notifications: 3".
   */
  right?: ReactNode;
}) {
  const { s } = useScale();
  if (!isVisible) return null;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: `${s(16)}px`,
        py: '14px',
        pl: '16px',
        pr: '16px',
        borderBottom: `1px solid ${toCssColor(AppColors.divider)}`,
        '&:last-of-type': { borderBottom: 'none' },
        '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}`, outlineOffset: '-2px' },
      }}
    >
      <Box component="img" src={assetUrl(icon)} alt="" sx={{ width: s(24), height: s(24), flex: 'none' }} />
      <Box component="span" sx={{ ...textStyleCss(TextStyles.SansRegular), flex: 1, textAlign: 'left' }}>
        {text}
      </Box>
      {right}
    </ButtonBase>
  );
}

/**
 * A card around entries, with a heading if a title is given. The title also names the section for
 * screen readers; the notification and staff groups have neither. The card is drawn even around
 * nothing, so a group whose entries may all be hidden has to be left out as a whole.
 */
function Group({ title, children }: { title?: string; children: ReactNode }) {
  const { s } = useScale();
  return (
    <Box component="section" aria-label={title} sx={{ mt: `${s(12)}px`, mb: `${s(12)}px` }}>
      {title && (
        <Box
          component="h2"
          sx={{
            ...textStyleCss(TextStyles.SansMediumBold),
            m: 0,
            mx: `${s(24)}px`,
            mb: '8px',
            textTransform: 'uppercase',
            fontSize: 12,
          }}
        >
          {title}
        </Box>
      )}
      <CardRegular margin={EdgeInsets.symmetric({ horizontal: 24 })}>{children}</CardRegular>
    </Box>
  );
}

/** The menu tab: grouped entries to the notification centre, the activities, records, settings and help. */
export const MenuPage = observer(function MenuPage({ store }: { store: MenuStore }) {
  // Runs after the first render and again if another store is passed in. The page does not dispose
  // of the store; its owner has to end the subscriptions.
  useEffect(() => {
    void store.loadMenu();
  }, [store]);

  // Must come after the hooks above, since isLoading changes while the page is mounted: on
  // loading, and around mind surgery and immersion.
  if (store.isLoading) return <Loading />;
  // May be null even after loading, when the user could not be fetched. The menu then still works,
  // but without the entries that depend on the user.
  const user = store.user;
  // Compared with true so that a missing user or an unset flag hides the diary entry. The same
  // value is handed to the diary screen when it opens.
  const hasCare = user?.hasCareCoordinator === true;
  // The diary (with its chart and writing fields) loads when it is opened, not with the shell.
  const openDiary = () =>
    void import('../../../screens/diary/diary_screen').then(({ DiaryScreen }) =>
      (Nav.get() as Router).push(() => <DiaryScreen hasReferencePsychologist={hasCare} />),
    );
  // The address is read at the tap, not at render. A failure to open is swallowed, as nothing
  // awaits the promise and it would otherwise surface as an unhandled rejection.
  const openHelp = () =>
    void launcher()
      .openExternal(Env.current?.helpUrl ?? '')
      .catch(() => undefined);

  // Three rules decide the optional entries: hideContent removes mind surgery, immersion and the
  // health-habit test; the last of these also needs its own flag; the diary needs hasCare. With
  // hideContent on and no care, the activities group still has the assessment, so its card is
  // never empty. The staff group holds a single entry, so its condition stands around the whole
  // group; hiding just the entry would leave an empty card.
  return (
    <Box
      component="main"
      data-testid="menu-page"
      sx={{ height: '100%', overflowY: 'auto', backgroundColor: toCssColor(AppColors.divider) }}
    >
      <Box component="h1" sx={visuallyHidden}>
        {directText('tabBarMenu')}
      </Box>
      <Box sx={{ maxWidth: 720, mx: 'auto', pb: '12px' }}>
        <Group>
          <Entry
            icon="assets/icons/ic_menu_notification.png"
            text={TextConstants.notifications}
            onTap={() => void AppNav.push('/menu/notifications')}
            right={<Badge count={store.unreadNotificationCount} label={TextConstants.notifications} />}
          />
        </Group>
        <Group title={TextConstants.activities}>
          <Entry
            icon="assets/icons/ic_menu_mind_surgery.png"
            text={TextConstants.mindSurgery}
            isVisible={!store.hideContent}
            onTap={() => void store.mindSurgery()}
          />
          <Entry
            icon="assets/icons/ic_immersion.png"
            text={TextConstants.immersion}
            isVisible={!store.hideContent}
            onTap={() => void store.immersion()}
          />
          <Entry
            icon="assets/icons/ic_menu_emotional_diary.png"
            text={TextConstants.emotionalDiary}
            isVisible={hasCare}
            onTap={openDiary}
          />
          <Entry
            icon="assets/icons/ic_menu_assessment.png"
            text={TextConstants.assessment}
            onTap={() => void AppNav.push('/assessment')}
            right={<Badge count={store.assessmentsBadge} label={TextConstants.assessment} />}
          />
          <Entry
            icon="assets/icons/ic_menu_health_habits.png"
            text={TextConstants.healthHabitsTest}
            isVisible={store.healthHabitsTestIsVisible && !store.hideContent}
            onTap={() => void AppNav.push('/health-habits-test')}
            right={<Badge count={store.healthHabitsTestBadge} label={TextConstants.healthHabitsTest} />}
          />
        </Group>
        <Group title={TextConstants.records}>
          <Entry
            icon="assets/icons/ic_menu_history.png"
            text={TextConstants.history}
            onTap={() => void AppNav.push('/user-activity/')}
          />
          <Entry
            icon="assets/icons/ic_menu_favorite.png"
            text={TextConstants.toolsFavorites}
            onTap={() => void AppNav.push('/tools/favorites')}
          />
        </Group>
        <Group title={TextConstants.settingsAndSupport}>
          <Entry
            icon="assets/icons/ic_menu_settings.png"
            text={TextConstants.settings}
            onTap={() => void AppNav.push('/settings/settings')}
          />
          <Entry
            icon="assets/icons/ic_menu_support.png"
            text={TextConstants.contactAndTechnicalSupport}
            onTap={openHelp}
          />
        </Group>
        {user?.isStaff === true && (
          <Group>
            <Entry
              icon="assets/icons/ic_nav_bar_menu_active.png"
              text={TextConstants.staff}
              onTap={() => void AppNav.push('/menu/staff')}
            />
          </Group>
        )}
      </Box>
    </Box>
  );
});
