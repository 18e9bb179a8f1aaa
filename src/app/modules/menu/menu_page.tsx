import ButtonBase from '@mui/material/ButtonBase';
import { TextConstants } from '../../common/constants/text_constants';
import { directText } from '../../common/constants/text_constants';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { TabPlaceholder } from '../tabs/tab_placeholder';
import { AppNav } from '../../common/constants/app_paths';

/** The menu tab, until its entries are built: the settings entry. */
export function MenuPage() {
  return (
    <TabPlaceholder heading={directText('tabBarMenu')}>
      <ButtonBase
        onClick={() => void AppNav.push('/settings/settings')}
        sx={{
          ...textStyleCss(TextStyles.SansRegular),
          width: '100%',
          justifyContent: 'flex-start',
          px: 3,
          py: 2,
          borderBottom: `1px solid ${toCssColor(AppColors.divider)}`,
        }}
      >
        {TextConstants.settings}
      </ButtonBase>
    </TabPlaceholder>
  );
}
