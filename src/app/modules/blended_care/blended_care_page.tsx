/*
 * Lays out a care offer as one card over a background picture: formatted text, a logo, a list of
 * checked items and a button. Two of the texts are HTML and go through SanitizedHtml, while the
 * other list items are plain text drawn by ItemText. The store is chosen on the first render, and
 * the button hands over to its openUrl. Mounting the page logs an analytics event, and
 * L10nService.hideContent decides whether the list has three items or four.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';
import { AnalyticsService } from '../../../services/analytics_service';
import { L10nService } from '../../../services/l10n_service';
import { AppModule } from '../../app_module';
import { assetUrl } from '../../common/constants/assets';
import { TextConstants } from '../../common/constants/text_constants';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { useScale } from '../../common/styles/screen_util';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { visuallyHidden } from '../../common/styles/visually_hidden';
import { ButtonPrimary } from '../../common/widgets/buttons/button_primary';
import { boxShadowCss, defaultCardShadow } from '../../common/widgets/cards/card_regular';
import { SanitizedHtml } from '../../common/widgets/sanitized_html';
import { BlendedCareStore } from './blended_care_store';

const CHECK_ICON = 'assets/icons/ic_checkbox_true.png';

/** One item of the offer: the check icon at the top left of its text. */
function OfferItem({ children }: { children: ReactNode }) {
  const { s } = useScale();
  // The icon may not shrink, and minWidth 0 lets the text column become narrower than its longest
  // word instead of pushing the row wider. The empty alt keeps the decorative check out of what
  // screen readers announce.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: `${s(12)}px` }}>
      <img src={assetUrl(CHECK_ICON)} alt="" width={s(20)} height={s(20)} style={{ flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/** Two lines at most of the medium bold style; long texts shrink to 12 first. */
function ItemText({ text }: { text: string }) {
  const { sp } = useScale();
  // The size test counts characters, not drawn width: a text of 41 gets sp(12), one of 40 does
  // not. The clamp works only with the -webkit-box display, the vertical orientation and the
  // hidden overflow together; without the last, a third line would still be seen.
  return (
    <Box
      component="span"
      sx={{
        ...textStyleCss(TextStyles.SansMediumBold),
        fontSize: text.length > 40 ? sp(12) : undefined,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {text}
    </Box>
  );
}

/** The partner programme's care offer, with the way to its web page. */
export function BlendedCarePage({ store: given }: { store?: BlendedCareStore }) {
  const { s, sp } = useScale();
  // A store passed in wins, and the root module is asked only when there is none. The choice is
  // kept for the life of the component, so a different prop on a later render has no effect.
  const [store] = useState(() => given ?? AppModule.current.get(BlendedCareStore));

  // The empty dependency list ties the event to mounting, so a new render does not log it again.
  useEffect(() => {
    AnalyticsService.instance.logGeneric('od_blended_care_brenvo');
  }, []);

  // Reaches the paragraphs inside the HTML texts, which cannot carry sx themselves. With the
  // browser's own margins removed, the spacing around these texts comes from the flex gaps.
  const paragraphs = {
    '& p': {
      fontFamily: "'Roboto', 'Helvetica Neue', Arial, sans-serif",
      fontWeight: 400,
      fontSize: sp(14),
      color: toCssColor(AppColors.grey),
      m: 0,
    },
  };

  // The outer box is the scroller, so the picture stays still while the card moves over it. The
  // card is 48 px narrower than the page and stops at 520: a 360 px page gives 312, a 600 px page
  // gives 520 instead of 552. The h1 is there for screen readers only, and the "& button" rule
  // stretches the button that ButtonPrimary renders.
  return (
    <Box
      data-testid="blended-care"
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        backgroundImage: `url("${assetUrl('assets/img/blended_care_background.png')}")`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box component="h1" sx={visuallyHidden}>
        {TextConstants.tabBarPsychologist}
      </Box>
      <Box
        sx={{
          m: 'auto',
          my: `${s(24)}px`,
          mx: 'auto',
          width: `calc(100% - ${2 * 24}px)`,
          maxWidth: 520,
          boxSizing: 'border-box',
          backgroundColor: toCssColor(AppColors.white),
          borderRadius: `${s(4)}px`,
          boxShadow: boxShadowCss(defaultCardShadow, s),
          p: `${s(24)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${s(20)}px`,
        }}
      >
        <Box sx={paragraphs}>
          <SanitizedHtml html={TextConstants.blendedCareText} testId="blended-care-text" />
        </Box>
        <img
          src={assetUrl('assets/img/blended_care_logo.png')}
          alt=""
          width={s(120)}
          height={s(52)}
          style={{ objectFit: 'contain', alignSelf: 'center' }}
        />
        <Box
          component="ul"
          data-testid="blended-care-items"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: `${s(14)}px` }}
        >
          <OfferItem>
            <Box sx={paragraphs}>
              <SanitizedHtml html={TextConstants.referencePsychologistItem} testId="blended-care-item" />
            </Box>
          </OfferItem>
          {!L10nService.hideContent() && (
            <OfferItem>
              <ItemText text={TextConstants.mindSurgery} />
            </OfferItem>
          )}
          <OfferItem>
            <ItemText text={TextConstants.psychotherapyPrograms} />
          </OfferItem>
          <OfferItem>
            <ItemText text={TextConstants.populationManagement} />
          </OfferItem>
        </Box>
        <Box sx={{ '& button': { width: '100%' } }}>
          <ButtonPrimary label={TextConstants.knowMore} action={() => void store.openUrl()} />
        </Box>
      </Box>
    </Box>
  );
}
