import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { TextConstants } from '../../common/constants/text_constants';
import { useScale } from '../../common/styles/screen_util';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { ButtonShareImage } from '../../common/widgets/buttons/button_share_image';
import { boxShadowCss, defaultCardShadow } from '../../common/widgets/cards/card_regular';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { isShareableImage, type ShareModel, SharePushHelper } from './share_push_helper';

/** A notification's picture with the button to share it; the button shows once the picture is downloaded. */
export function SharePushPage({ imageUrl }: { imageUrl: string }) {
  const { s } = useScale();
  const allowed = isShareableImage(imageUrl);
  const [data, setData] = useState<{ url: string; model: ShareModel } | null>(null);

  useEffect(() => {
    if (!allowed) return;
    let live = true;
    SharePushHelper.getFileData(imageUrl).then(
      (model) => live && setData({ url: imageUrl, model }),
      () => {
        // No picture to share: the page keeps the picture alone.
      },
    );
    return () => {
      live = false;
    };
  }, [imageUrl, allowed]);

  const ready = data && data.url === imageUrl ? data.model : null;
  return (
    <HeadingScaffold
      heading=""
      backgroundColor={AppColors.white}
      body={
        <Box
          sx={{
            height: '100%',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: `${s(24)}px`,
            p: '24px',
            boxSizing: 'border-box',
          }}
        >
          <Box
            data-testid="share-push-card"
            sx={{
              backgroundColor: toCssColor(AppColors.white),
              borderRadius: `${s(4)}px`,
              boxShadow: boxShadowCss(defaultCardShadow, s),
              overflow: 'hidden',
              maxWidth: '100%',
              minWidth: 120,
              minHeight: 120,
            }}
          >
            {allowed && (
              <img src={imageUrl} alt="" style={{ display: 'block', maxWidth: '100%', maxHeight: '60vh' }} />
            )}
          </Box>
          {ready && (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <ButtonShareImage
                imageBytes={ready.bytes}
                mediaType={ready.mimeType}
                label={TextConstants.shareButton}
              />
            </Box>
          )}
        </Box>
      }
    />
  );
}
