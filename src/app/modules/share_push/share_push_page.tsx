/*
 * Renders one picture address twice over: the browser draws it through an img element, while
 * SharePushHelper fetches it separately, because the share button needs the bytes and media type.
 * One effect, keyed on the address, its permission and an attempt counter, runs the download. Its
 * outcome lands in a single state value, and render picks the button, the failure or neither by
 * which field that value holds.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { TextConstants } from '../../common/constants/text_constants';
import { failureText } from '../../common/helpers/failure_text';
import { useScale } from '../../common/styles/screen_util';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { ButtonShareImage } from '../../common/widgets/buttons/button_share_image';
import { boxShadowCss, defaultCardShadow } from '../../common/widgets/cards/card_regular';
import { FailureWithRetry } from '../../common/widgets/failure_with_retry';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { isShareableImage, type ShareModel, SharePushHelper } from './share_push_helper';

/**
 * The outcome carries its own address, so render can tell a result for an earlier picture from one
 * for the current picture.
 */
type Download = { url: string; model: ShareModel } | { url: string; failure: string };

/**
 * A notification's picture with the button to share it; the button shows once the picture is
 * downloaded, and a failed download says so with a retry (which loads the picture again too).
 */
export function SharePushPage({ imageUrl }: { imageUrl: string }) {
  const { s } = useScale();
  const allowed = isShareableImage(imageUrl);
  // Raising the counter reruns the effect and, as the key of the img, remounts the picture.
  const [attempt, setAttempt] = useState(0);
  const [download, setDownload] = useState<Download | null>(null);

  useEffect(() => {
    // An address that is not shareable is neither fetched nor drawn: the card stays empty at its
    // minimum size.
    if (!allowed) return;
    let live = true;
    setDownload(null);
    SharePushHelper.getFileData(imageUrl).then(
      (model) => live && setDownload({ url: imageUrl, model }),
      async (error: unknown) => {
        // The wording is awaited too, so the live flag has to be checked after it: the page may
        // have closed or changed address meanwhile.
        const failure = await failureText(error);
        if (live) setDownload({ url: imageUrl, failure });
      },
    );
    return () => {
      live = false;
    };
  }, [imageUrl, allowed, attempt]);

  // When the address changes, one render happens before the effect clears the old result; this
  // comparison keeps the earlier picture's button or failure out of it.
  const shown = download && download.url === imageUrl ? download : null;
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
              <img
                key={attempt}
                src={imageUrl}
                alt=""
                style={{ display: 'block', maxWidth: '100%', maxHeight: '60vh' }}
              />
            )}
          </Box>
          {shown && 'model' in shown && (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <ButtonShareImage
                imageBytes={shown.model.bytes}
                mediaType={shown.model.mimeType}
                label={TextConstants.shareButton}
              />
            </Box>
          )}
          {shown && 'failure' in shown && (
            <FailureWithRetry message={shown.failure} retry={() => setAttempt((n) => n + 1)} />
          )}
        </Box>
      }
    />
  );
}
