import { AppNav } from '@/app/common/constants/app_paths';
// Latin and Latin Extended only: they serve both languages.
import '@/styles/fonts/literata-400.css';
import { fontFaceShipped } from '@/styles/fonts';
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Nav } from '../../../platform/router/navigator';
import type { Router } from '../../../platform/router/router';
import { AnalyticsService } from '../../../services/analytics_service';
import { LinksService } from '../../../services/links_service';
import { PushesService } from '../../../services/pushes_service';
import { assetUrl } from '../../common/constants/assets';
import { TextConstants } from '../../common/constants/text_constants';
import { LogInEnum } from '../../common/enums/log_in_enum';
import { useScale } from '../../common/styles/screen_util';
import { ButtonBorder } from '../../common/widgets/buttons/button_border';
import { PageController } from '../../common/widgets/page_controller';
import { PageViewIndicator } from '../../common/widgets/page_view_indicator';
import { BENEFIT_PAGES, onboardingTint, parallaxAlignment } from './onboarding_tint';
import type { NewOnboardingStore } from './new_onboarding_store';
import { NewTopUserBenefitsPage } from './new_top_user_benefits_page';

// The first page's display face comes with it (imported above), not a request later.
fontFaceShipped('literata-400');

const BACKGROUND = 'assets/img/new_onboarding.jpg';
const PARALLAX_ITEMS = 6;

/** The picture across the whole screen, placed by the page offset, in the tint's hue. */
function BackgroundParallax({ offset, tint }: { offset: number; tint: string }) {
  const x = parallaxAlignment(offset, PARALLAX_ITEMS);
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' }}>
      <Box
        component="img"
        src={assetUrl(BACKGROUND)}
        alt=""
        data-testid="onboarding-background"
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: `${((x + 1) / 2) * 100}% 50%`,
        }}
      />
      {/* Hue and saturation of the tint, luminosity of the picture. */}
      <Box
        data-testid="onboarding-tint"
        sx={{ position: 'absolute', inset: 0, backgroundColor: tint, mixBlendMode: 'color' }}
      />
    </Box>
  );
}

// The blue darkened until it reads 4.5:1 on the darkest band of the picture behind the buttons.
const ENTRY_BUTTON_COLOR = 0xff1b5086;

function EntryButton({ label, action }: { label: string; action: () => void }) {
  const { sp } = useScale();
  return (
    <Box sx={{ my: `${sp(8)}px`, display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          borderRadius: '40px',
          overflow: 'hidden',
          backdropFilter: 'blur(8px)',
          width: '100%',
          display: 'flex',
        }}
      >
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <ButtonBorder label={label} action={action} color={ENTRY_BUTTON_COLOR} />
        </Box>
      </Box>
    </Box>
  );
}

async function discover(): Promise<void> {
  // The form's code loads on the way, so the first page stays small.
  const { PersonalScreen } = await import('../../../screens/personal/personal_screen');
  await (Nav.get() as Router).push(() => <PersonalScreen isVisitor />);
}

/**
 * The first screen of a device nobody is signed in on: the benefits carousel over a sliding, tinted
 * picture, and the ways in: as a visitor, with an account, or to the page for companies.
 */
export function NewOnboardingPage(_: { store: NewOnboardingStore }) {
  const { s, metrics } = useScale();
  const [controller] = useState(() => new PageController(0));
  const [offset, setOffset] = useState(0);

  // While the screen is made, before its first frame: the event, then the push gate (held messages
  // show their dialogs on this page) and the link gate.
  useLayoutEffect(() => {
    AnalyticsService.instance.logGeneric('od_onboarding');
    PushesService.dialogContext = 'onboarding';
    PushesService.instance.setInitialized();
    LinksService.instance.setInitialized();
  }, []);

  useEffect(() => {
    const stop = controller.addListener(() => setOffset(controller.page ?? 0));
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);

  // Before the view is laid out the offset is 0: the first page's tint.
  const tint = onboardingTint(offset / BENEFIT_PAGES);

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <BackgroundParallax offset={offset} tint={tint} />
      <Box
        component="main"
        sx={{ position: 'relative', height: `${metrics.screenHeight * 0.6}px`, flex: 'none' }}
      >
        <NewTopUserBenefitsPage controller={controller} />
      </Box>
      <Box
        component="nav"
        sx={{
          position: 'relative',
          mt: 'auto',
          px: `${s(24)}px`,
          pb: `${s(24)}px`,
          width: '100%',
          maxWidth: 480,
          mx: 'auto',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ height: s(24), mb: `${s(8)}px` }}>
          <PageViewIndicator position={offset} count={BENEFIT_PAGES} />
        </Box>
        <EntryButton label={TextConstants.discover} action={() => void discover()} />
        <EntryButton
          label={TextConstants.alreadyRegisteredEnter}
          action={() => void AppNav.push('/auth/log-in', { logInEnum: LogInEnum.main })}
        />
        <EntryButton
          label={TextConstants.ondaviForCompanies}
          action={() => void AppNav.push('/b2b/enterprise/')}
        />
      </Box>
    </Box>
  );
}
