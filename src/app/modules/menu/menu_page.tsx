import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useSyncExternalStore, type ReactNode } from 'react';
import { AppModule } from '../../app_module';
import { directText, TextConstants } from '../../common/constants/text_constants';
import { NotificationService } from '../../common/services/notification/notification_service';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { TabPlaceholder } from '../tabs/tab_placeholder';
import { AppNav } from '../../common/constants/app_paths';

const BADGE_COLOR = 0xffe74c2e;

/** The unread notifications as the notification service last counted them. */
function useUnreadCount(): number {
  const service = AppModule.current.get(NotificationService);
  return useSyncExternalStore(
    (listener) => {
      const subscription = service.unreadCount.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    () => service.unreadCount.value,
  );
}

function Entry({ label, onTap, right }: { label: string; onTap: () => void; right?: ReactNode }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...textStyleCss(TextStyles.SansRegular),
        width: '100%',
        justifyContent: 'space-between',
        px: 3,
        py: 2,
        borderBottom: `1px solid ${toCssColor(AppColors.divider)}`,
      }}
    >
      <span>{label}</span>
      {right}
    </ButtonBase>
  );
}

/** The menu tab, until its entries are built: the notification centre and the settings. */
export function MenuPage() {
  const unread = useUnreadCount();
  return (
    <TabPlaceholder heading={directText('tabBarMenu')}>
      <Entry
        label={TextConstants.notifications}
        onTap={() => void AppNav.push('/menu/notifications')}
        right={
          unread > 0 ? (
            <Box
              component="span"
              data-testid="menu-notifications-badge"
              sx={{
                ...textStyleCss(TextStyles.BottomTabsBadge),
                minWidth: 20,
                height: 20,
                px: '6px',
                boxSizing: 'border-box',
                borderRadius: '10px',
                backgroundColor: toCssColor(BADGE_COLOR),
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {unread}
            </Box>
          ) : null
        }
      />
      <Entry label={TextConstants.settings} onTap={() => void AppNav.push('/settings/settings')} />
    </TabPlaceholder>
  );
}
