/*
 * Draws a referral as one clickable card with an optional picture beside its text. A click runs
 * openReferral, which asks referralTarget for an in-app route or an outside address, then passes
 * the first to the navigator and the second to the platform launcher. The same card builder is
 * handed over for the three contexts, with the side margin taken from the content's own context.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppNav } from '../../app/common/constants/app_paths';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { EdgeInsets, edgeInsetsCss } from '../../app/common/styles/edge_insets';
import { textStyleCss } from '../../app/common/styles/text_style';
import { webPictureUrl } from '../../app/common/widgets/picture_address';
import { ErrorHandler } from '../../errors/error_handler';
import type { ContentReferralModel, ReferralModel } from '../../models/contents/content_model';
import { platform } from '../../platform/platform';
import { ContentBuildMixin, contentTextColor, isDarkMode, sideMargin } from './content_build_mixin';
import { referralTarget } from './content_routes';
import type { ContentWidgetProps } from './content_text_widgets';

/** Opens what the referral leads to; the pushed page's result is not used. */
export async function openReferral(referral: ReferralModel): Promise<void> {
  const target = referralTarget(referral);
  // Null stands both for a referral with nothing set and for a value that was refused. The refusal
  // has already been logged by referralTarget, so the tap simply ends here.
  if (target === null) return;
  // The click handler drops this promise with void, so a rejection that got out would go
  // unhandled. Awaiting both calls inside the try is what brings their asynchronous failures to
  // the catch.
  try {
    if ('route' in target) await AppNav.push(target.route);
    else await platform().launcher.openExternal(target.url);
  } catch (error) {
    ErrorHandler.handle(error, { stackTrace: error instanceof Error ? (error.stack ?? null) : null });
  }
}

/** A card of a picture and a text; a tap on it, or in its margin, opens its target. */
export function ContentReferralWidget({ content }: ContentWidgetProps<ContentReferralModel>) {
  const dark = isDarkMode();
  const referral = content.content;
  // Only a web address loads as the picture.
  const thumb = webPictureUrl(referral.thumb);
  const card = () => {
    // The margin is applied as the button's padding, so the strips at the sides and the 24 px
    // below belong to the click area. As a CSS margin they would not react to a tap.
    const m = sideMargin(content.context);
    return (
      <ButtonBase
        data-content-kind="referral"
        onClick={() => void openReferral(referral)}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'start',
          padding: edgeInsetsCss(EdgeInsets.fromLTRB(m, 0, m, 24)),
          '&.Mui-focusVisible > div': { outline: `2px solid ${toCssColor(AppColors.blue)}` },
        }}
      >
        <Box
          sx={{
            display: 'flex',
            minHeight: 80,
            borderRadius: '4px',
            overflow: 'hidden',
            backgroundColor: toCssColor(dark ? AppColors.darkSurface : AppColors.disabledBackground),
          }}
        >
          <Box aria-hidden sx={{ flex: '0 0 104px', position: 'relative' }}>
            {thumb ? (
              <Box
                component="img"
                src={thumb}
                alt=""
                sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : null}
          </Box>
          <Box
            component="span"
            sx={{
              flex: 1,
              padding: '16px',
              alignSelf: 'center',
              ...textStyleCss({ fontFamily: 'Roboto-Regular', fontSize: 14, height: 1.15 }),
              color: toCssColor(contentTextColor(dark)),
              overflowWrap: 'anywhere',
            }}
          >
            {referral.text ?? ''}
          </Box>
        </Box>
      </ButtonBase>
    );
  };
  return ContentBuildMixin.buildContent(content, {
    buildTool: card,
    buildToolEmbedded: card,
    buildSession: card,
  });
}
