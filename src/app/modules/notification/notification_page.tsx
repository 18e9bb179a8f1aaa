/*
 * Shows the notifications with a settings button in the heading, and marks them read when the page
 * goes away. The store does the loading and holds the loading flag, the failure and the onboarding
 * flag, while the fetched rows live in the page's own state. Two effects split the work: one
 * covers the visit, from logging and onboarding to marking as read, and the other fetches the list
 * and runs again on a retry. The body is then chosen from the rows and the store's flags, in that
 * order.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnalyticsService } from '../../../services/analytics_service';
import { AppNav } from '../../common/constants/app_paths';
import { assetUrl } from '../../common/constants/assets';
import { TextConstants } from '../../common/constants/text_constants';
import type { NotificationModel } from '../../common/models/notification/notification_model';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { useScale } from '../../common/styles/screen_util';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { FailureWithRetry } from '../../common/widgets/failure_with_retry';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { SmallLoading } from '../../common/widgets/small_loading';
import { openNotification, NotificationWidget } from './notification_widget';
import type { NotificationStore } from './notification_store';

/** The one-time strip, its arrow pointing up at the settings icon. */
function OnboardingHeader() {
  const { s } = useScale();
  return (
    <Box
      data-testid="notification-onboarding"
      sx={{
        position: 'relative',
        backgroundColor: toCssColor(AppColors.white),
        px: '24px',
        pt: `${s(72)}px`,
        pb: '8px',
      }}
    >
      <img
        src={assetUrl('assets/img/onboarding_arrow_up_from_left.png')}
        alt=""
        width={s(72)}
        height={s(80)}
        style={{ display: 'block', position: 'absolute', top: 0, right: s(14) }}
      />
      <Box
        component="p"
        sx={{ ...textStyleCss(TextStyles.SansMediumBold), position: 'relative', m: 0, textAlign: 'center' }}
      >
        {TextConstants.notificationOnboarding}
      </Box>
    </Box>
  );
}

/**
 * The notification centre: the rows in the server's order, a one-time header on the first visit
 * and, when it closes, everything listed marked as read.
 */
export const NotificationPage = observer(function NotificationPage({ store }: { store: NotificationStore }) {
  const { s } = useScale();
  const [list, setList] = useState<NotificationModel[] | null>(null);
  // The number itself is not shown; raising it from 0 to 1 makes the fetching effect run again,
  // which is how a retry works.
  const [loads, setLoads] = useState(0);

  // Kept apart from fetching and independent of `loads`: if the two were one effect, a retry would
  // run the cleanup, marking everything read and logging a second visit.
  useEffect(() => {
    AnalyticsService.instance.logGeneric('od_notifications');
    void store.showOnboardingHeader();
    return () => void store.markReadAll();
  }, [store]);

  useEffect(() => {
    // Belongs to one run of the effect. When a retry, another store or unmounting ends that run,
    // its cleanup sets it to false, and a late answer is ignored.
    let live = true;
    void store.list().then((answer) => {
      if (live) setList(answer);
    });
    return () => {
      live = false;
    };
  }, [store, loads]);

  let body;
  // Rows come first, so a list already fetched stays on screen whatever the store's flags say. An
  // empty list also takes this branch and shows no rows, with the onboarding strip if it is due.
  if (list) {
    body = (
      <>
        {store.showOnboarding && <OnboardingHeader />}
        <Box sx={{ p: '24px', maxWidth: 720, mx: 'auto', boxSizing: 'border-box' }}>
          {list.map((notification, index) => (
            <NotificationWidget
              key={notification.id ?? `index-${index}`}
              notification={notification}
              onTap={(n) => void openNotification(n)}
            />
          ))}
        </Box>
      </>
    );
  } else if (store.isLoading) {
    body = (
      <Box sx={{ height: 56 }}>
        <SmallLoading size={24} color={AppColors.lightSlate} />
      </Box>
    );
  } else if (store.errorMessage !== null) {
    // The store's message only decides that there was a failure; the reader sees the generic text.
    // The updater form counts from the current value, not from that of an older render.
    body = <FailureWithRetry message={TextConstants.genericError} retry={() => setLoads((n) => n + 1)} />;
  } else {
    // Reached when there is no list, no load under way and no failure, as after a successful
    // answer that carries null.
    body = <Box sx={{ py: '34px' }} />;
  }

  return (
    <HeadingScaffold
      heading={TextConstants.notifications}
      action={
        <ButtonBase
          aria-label={TextConstants.configureNotifications}
          onClick={() => void AppNav.push('/menu/notifications/toggle')}
          sx={{ width: 48, height: 48, borderRadius: '50%' }}
        >
          <img
            src={assetUrl('assets/icons/ic_notifications_toggle.png')}
            alt=""
            width={s(24)}
            height={s(24)}
          />
        </ButtonBase>
      }
      body={
        <Box
          data-testid="notification-list"
          aria-busy={store.isLoading || undefined}
          sx={{ height: '100%', overflowY: 'auto', position: 'relative' }}
        >
          {body}
        </Box>
      }
    />
  );
});
