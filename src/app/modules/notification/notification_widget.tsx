import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Nav } from '../../../platform/router/navigator';
import { ConfigurationEnum, ConfigurationExt } from '../../../services/configuration_enum';
import { L10nService } from '../../../services/l10n_service';
import { SharedPrefsService } from '../../../services/shared_prefs_service';
import { NetworkImage } from '../../../widgets/image_loader';
import { AppNav } from '../../common/constants/app_paths';
import { TextConstants } from '../../common/constants/text_constants';
import { DateParse } from '../../common/helpers/date_parse';
import { RouteHelper } from '../../common/helpers/route_helper';
import { formatTimeOfDay } from '../../common/helpers/time_of_day';
import type { NotificationModel } from '../../common/models/notification/notification_model';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { useScale } from '../../common/styles/screen_util';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { boxShadowCss, defaultCardShadow } from '../../common/widgets/cards/card_regular';

const DAY_MS = 24 * 60 * 60 * 1000;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The row's date text: today or yesterday with the time, else the date and the time, in local time. */
export function notificationDateText(created: Date, now: Date, languageTag: string): string {
  // The language's own clock: "12:10 AM" in English, "00:10" in Portuguese.
  const time = formatTimeOfDay({ hour: created.getHours(), minute: created.getMinutes() }, languageTag);
  if (sameDay(created, now)) return TextConstants.today(time);
  if (sameDay(created, new Date(now.getTime() - DAY_MS))) return TextConstants.yesterday(time);
  return TextConstants.dateTime(DateParse.toStringWithFormat(created), time);
}

/** How a tap moves the user. */
export interface NotificationTapActions {
  now(): Date;
  /** "preferences.showTabPsychologist": the care tab is shown in the diary's place. */
  showTabPsychologist(): Promise<boolean>;
  /** Follows an in-app path by the route table's rules; other paths open nothing. */
  route(path: string, hasReferencePsychologist: boolean): Promise<void>;
  /** Closes the notification screen. */
  closeScreen(): void;
  /** Opens an address outside the app, only with http or https. */
  openUrl(url: string): Promise<unknown>;
  /** Opens the picture's page, to share it. */
  openPicture(imageUrl: string): Promise<unknown>;
}

const DIARY_TAB = '/tabs/diary';

const appActions: NotificationTapActions = {
  now: () => new Date(),
  showTabPsychologist: async () =>
    (await new SharedPrefsService().getBool(
      ConfigurationExt.getString(ConfigurationEnum.SHOW_TAB_PSYCHOLOGIST),
    )) ?? false,
  route: (path, hasReferencePsychologist) =>
    RouteHelper.route(path, { source: 'push', hasReferencePsychologist }),
  closeScreen: () => {
    if (Nav.isReady) Nav.get().pop();
  },
  openUrl: (url) => RouteHelper.openExternalUrl(url),
  openPicture: (imageUrl) => AppNav.push('/share-push', { imageUrl }),
};

/** Whether a tap leads anywhere: the path or the address while not expired, else the picture. */
export function hasTarget(notification: NotificationModel, now: Date): boolean {
  if (!notification.isExpired(now) && (notification.path || notification.url)) return true;
  return !!notification.image;
}

/**
 * A tap: the path (a tab path closes the screen first, unless it opens the diary over it), else
 * the outside address, else the picture's page. An expired notification opens only its picture.
 */
export async function openNotification(
  notification: NotificationModel,
  actions: NotificationTapActions = appActions,
): Promise<void> {
  if (!notification.isExpired(actions.now())) {
    const { path, url } = notification;
    if (path) {
      if (path.includes('/tabs')) {
        const flag = await actions.showTabPsychologist();
        if (!(path === DIARY_TAB && flag)) actions.closeScreen();
        await actions.route(path, flag);
      } else {
        await actions.route(path, false);
      }
      return;
    }
    if (url) {
      await actions.openUrl(url);
      return;
    }
  }
  if (notification.image) await actions.openPicture(notification.image);
}

export interface NotificationWidgetProps {
  notification: NotificationModel;
  onTap?: (notification: NotificationModel) => void;
  now?: Date;
}

/** One row: the date, the title, the message and the picture, on a card. */
export function NotificationWidget({ notification, onTap, now = new Date() }: NotificationWidgetProps) {
  const { s } = useScale();
  const tappable = hasTarget(notification, now);
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', width: '100%', textAlign: 'start' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', pb: '3px' }}>
        <Box
          component="span"
          sx={{ ...textStyleCss(TextStyles.SansSmall), fontSize: s(12), color: toCssColor(AppColors.grey) }}
        >
          {notificationDateText(notification.created, now, L10nService.currentLocale.toLanguageTag())}
        </Box>
        {notification.title ? (
          <Box
            component="span"
            sx={{ ...textStyleCss(TextStyles.SansMediumBold), mt: `${s(8)}px`, overflowWrap: 'anywhere' }}
          >
            {notification.title}
          </Box>
        ) : null}
        <Box component="span" sx={{ ...textStyleCss(TextStyles.SansRegular), overflowWrap: 'anywhere' }}>
          {notification.message ?? ''}
        </Box>
      </Box>
      {notification.image ? (
        <Box
          sx={{ ml: `${s(16)}px`, width: 64, flex: 'none', borderRadius: '4px', overflow: 'hidden' }}
          data-testid="notification-image"
        >
          <NetworkImage url={notification.image} imageHeight={64} loaderHeight={64} />
        </Box>
      ) : null}
    </Box>
  );
  const card = {
    display: 'flex',
    boxSizing: 'border-box',
    width: '100%',
    mb: '24px',
    px: '16px',
    py: '13px',
    borderRadius: `${s(4)}px`,
    backgroundColor: toCssColor(AppColors.white),
    boxShadow: boxShadowCss(defaultCardShadow, s),
  } as const;
  return tappable ? (
    <ButtonBase
      component="div"
      data-testid="notification-row"
      onClick={() => onTap?.(notification)}
      sx={{ ...card, '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}` } }}
    >
      {content}
    </ButtonBase>
  ) : (
    <Box data-testid="notification-row" sx={card}>
      {content}
    </Box>
  );
}
