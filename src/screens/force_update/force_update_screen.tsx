import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { assetUrl } from '../../app/common/constants/assets';
import { TextConstants } from '../../app/common/constants/text_constants';
import { textStyleCss } from '../../app/common/styles/text_style';
import { Env } from '../../env';
import { launcher } from '../../platform/launcher/launcher';
import { AnalyticConstants } from '../../services/analytic_constants';
import { AnalyticsService } from '../../services/analytics_service';
import { TextStyles } from '../../styles/text_styles';
import { ButtonPrimary } from '../../widgets/buttons/button_primary';

/** Opens the app's store page outside the app. */
function openStore(): void {
  const url = Env.current?.storeUrl ?? '';
  // A refused address is reported by the uncaught-error handler; the screen stays as it is.
  void launcher().openExternal(url);
}

/** Shown when the installed version is below the server's minimum; there is no way on from here. */
export function ForceUpdateScreen() {
  useEffect(() => {
    AnalyticsService.instance.logGeneric(AnalyticConstants.odForceUpdate);
  }, []);

  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl('assets/img/owl.jpg')} width={152} height={152} alt="" />
      <Box sx={{ height: 15 }} />
      <Box
        component="p"
        sx={{ ...textStyleCss(TextStyles.SansRegularLarge), textAlign: 'center', px: '24px', m: 0 }}
      >
        {TextConstants.forceUpdate}
      </Box>
      <Box sx={{ height: 19 }} />
      <ButtonPrimary label={TextConstants.seeUpdate} action={openStore} />
    </Box>
  );
}
