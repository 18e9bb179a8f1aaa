import { AppNav } from '@/app/common/constants/app_paths';
import Box from '@mui/material/Box';
import { TextConstants } from '../../common/constants/text_constants';
import { ButtonPrimary } from '../../common/widgets/buttons/button_primary';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../../platform/router/routes';

/**
 * Stands in for the assistant's introduction until its pages are built; its continue button leads
 * into the home tabs, as the introduction's last page does.
 */
function RuvoIntroPage({ heading }: { heading: string }) {
  return (
    <HeadingScaffold
      heading={heading}
      body={
        <Box sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
          <ButtonPrimary label={TextConstants.continueTxt} action={() => void AppNav.replace('/tabs/')} />
        </Box>
      }
    />
  );
}

export const RuvoIntroModule: RouteModule = {
  routes: [child('/', () => <RuvoIntroPage heading={TextConstants.presentation} />)],
};
