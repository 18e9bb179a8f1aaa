import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { TextConstants } from '../../common/constants/text_constants';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { ButtonPrimary } from '../../common/widgets/buttons/button_primary';
import { LinksService } from '../../../services/links_service';
import { PushesService } from '../../../services/pushes_service';
import { Nav } from '../../../platform/router/navigator';
import type { Router } from '../../../platform/router/router';
import { child, type RouteModule } from '../../../platform/router/routes';

/** The push service's permission prompt, where the platform has one (it does nothing here). */
async function promptPushPermission(): Promise<void> {
  const pushes = PushesService.instance as PushesService & { promptIOSUserPermission?: () => Promise<void> };
  await pushes.promptIOSUserPermission?.();
}

/** Stands in for the onboarding carousel: opens the push and link gates and leads on to the personal data. */
export function OnboardingPage() {
  useEffect(() => {
    // Held push messages first, then links: both may show on this page from now on.
    PushesService.dialogContext = 'onboarding';
    PushesService.instance.setInitialized();
    LinksService.instance.setInitialized();
  }, []);

  const onContinue = async () => {
    await promptPushPermission();
    // The form's code loads on the way, so the first page stays small.
    const { PersonalScreen } = await import('../../../screens/personal/personal_screen');
    await (Nav.get() as Router).push(() => <PersonalScreen isVisitor />);
  };

  return (
    <HeadingScaffold
      heading={TextConstants.discover}
      body={
        <Box sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
          <ButtonPrimary label={TextConstants.continueTxt} action={() => void onContinue()} />
        </Box>
      }
    />
  );
}

export const OnboardingModule: RouteModule = {
  routes: [child('/', () => <OnboardingPage />)],
};
