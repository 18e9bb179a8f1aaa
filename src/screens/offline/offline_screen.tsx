import Box from '@mui/material/Box';
import { assetUrl } from '../../app/common/constants/assets';
import { TextConstants } from '../../app/common/constants/text_constants';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { copyTextStyle, textStyleCss } from '../../app/common/styles/text_style';
import { OfflineService } from '../../services/offline_service';
import { TextStyles } from '../../styles/text_styles';
import { ButtonPrimary } from '../../widgets/buttons/button_primary';
import { AppNav } from '../../app/common/constants/app_paths';

const OFFLINE_PICTURE = 'assets/img/offline.jpg';

let preloaded: HTMLImageElement | undefined;

/** Fetches the picture while there is a connection, so the screen can show it without one. */
export function preloadOfflinePicture(): void {
  if (preloaded || typeof Image === 'undefined') return;
  // Kept referenced so the loaded picture stays in the page's memory cache.
  preloaded = new Image();
  preloaded.src = assetUrl(OFFLINE_PICTURE);
}

/**
 * Back to the splash, which chooses again; nothing while the device is still offline. The retry
 * checks the connection itself, so it goes on as soon as the connection is back.
 */
export async function retryFromOffline(): Promise<void> {
  if (await OfflineService.instance.checkNow()) return;
  AppNav.navigate('/');
}

/** Opened by the connectivity watch when the device goes offline. */
export function OfflineScreen() {
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: toCssColor(AppColors.black),
      }}
    >
      <img src={assetUrl(OFFLINE_PICTURE)} width={228} height={251} alt="" />
      <Box sx={{ height: 7 }} />
      <Box
        component="p"
        sx={{
          ...textStyleCss(copyTextStyle(TextStyles.SansRegularLarge, { color: AppColors.white })),
          textAlign: 'center',
          px: '24px',
          m: 0,
        }}
      >
        {TextConstants.offline}
      </Box>
      <Box sx={{ height: 19 }} />
      <ButtonPrimary label={TextConstants.retry} action={() => void retryFromOffline()} />
    </Box>
  );
}
