import ButtonBase from '@mui/material/ButtonBase';
import { Nav } from '../../../platform/router/navigator';
import { TextConstants } from '../../common/constants/text_constants';
import { translate } from '../../common/constants/text_table';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { TabPlaceholder } from '../tabs/tab_placeholder';

/** The menu tab, until its entries are built: the settings entry. */
export function MenuPage() {
  return (
    <TabPlaceholder heading={translate('tabBarMenu')}>
      <ButtonBase
        onClick={() => void Nav.get().pushNamed('/settings/settings')}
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
