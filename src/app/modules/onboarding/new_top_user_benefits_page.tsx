import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../common/constants/assets';
import { type DirectKey, TextConstants, directText } from '../../common/constants/text_constants';
import { useScale } from '../../common/styles/screen_util';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { isWholePage, type PageController } from '../../common/widgets/page_controller';
import { PageView } from '../../common/widgets/page_view';
import { prefersReducedMotion } from '../../../ondavi_ruvo_lib/app/helpers/reduced_motion';
import { BENEFIT_PAGES } from './onboarding_tint';

/** A page at rest turns to the next after this long. */
export const AUTO_ADVANCE_MS = 5000;
export const PAGE_TURN_MS = 400;
// The first title is small, so its slate is dark enough for 4.5:1 on the light picture.
const TITLE_COLORS = ['#517393', '#EB7F2C', '#AA7EA2', '#FEA61D', '#EB7F2C'];

export const benefitPicture = (page: number) => `assets/img/top_user_benefits_${page}.png`;

/**
 * Runs the carousel's auto-advance on the controller: a page at rest waits `AUTO_ADVANCE_MS`, then
 * turns to the next (from the last, back to the first); a drag or a turn under way cancels the wait.
 * Returns the stop.
 */
export function startAutoAdvance(controller: PageController, pages = BENEFIT_PAGES): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const start = () => {
    cancel();
    timer = setTimeout(() => {
      timer = null;
      const p = Math.round(controller.page ?? 0);
      controller.animateToPage(p >= pages - 1 ? 0 : p + 1, prefersReducedMotion() ? 0 : PAGE_TURN_MS);
    }, AUTO_ADVANCE_MS);
  };
  const stopListening = controller.addListener(() => {
    const page = controller.page;
    if (page !== null && isWholePage(page)) start();
    else cancel();
  });
  start();
  return () => {
    stopListening();
    cancel();
  };
}

function BenefitPage({ index, title, text }: { index: number; title: string; text: string }) {
  const { s, sp } = useScale();
  const first = index === 0;
  const side = first ? 144 : 56;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: `${s(32)}px`,
        gap: `${s(16)}px`,
        textAlign: 'center',
      }}
    >
      <Box
        component="img"
        src={assetUrl(benefitPicture(index))}
        alt=""
        sx={{ width: side, height: side, objectFit: 'cover' }}
      />
      <Box
        component="h2"
        sx={{
          ...textStyleCss(TextStyles.LiterataRegular),
          m: 0,
          color: TITLE_COLORS[index],
          fontSize: `${sp(first ? 22 : 34)}px`,
          lineHeight: first ? 1.2 : 1.0,
        }}
      >
        {title}
      </Box>
      {!first && (
        <Box component="p" sx={{ ...textStyleCss(TextStyles.SansDarkSlateBlue), m: 0 }}>
          {text}
        </Box>
      )}
    </Box>
  );
}

/** The five benefits of the service, on the onboarding's page controller, turning every 5 seconds. */
export function NewTopUserBenefitsPage({ controller }: { controller: PageController }) {
  // Looked up once, when the carousel is made.
  const [titles] = useState(() =>
    Array.from({ length: BENEFIT_PAGES }, (_, i) =>
      directText(`newTopUserBenefitsTitle${i + 1}` as DirectKey),
    ),
  );
  const [texts] = useState(() => [
    '',
    ...[2, 3, 4, 5].map((i) => directText(`newTopUserBenefitsText${i}` as DirectKey)),
  ]);

  useEffect(() => startAutoAdvance(controller), [controller]);

  // After the first frame: the pictures go into the cache, so a turn never waits for one.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      for (let i = 0; i < BENEFIT_PAGES; i++) new Image().src = assetUrl(benefitPicture(i));
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <PageView
      controller={controller}
      label={TextConstants.discover}
      pages={titles.map((title, i) => (
        <BenefitPage key={i} index={i} title={title} text={texts[i]!} />
      ))}
    />
  );
}
