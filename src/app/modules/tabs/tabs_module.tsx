import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { translate } from '../../common/constants/text_table';
import { TabGuard } from '../../common/guards/tab_guard';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { AppModule } from '../../app_module';
import { AccountService } from '../../common/services/account/account_service';
import { LinksService } from '../../../services/links_service';
import { child, type RouteModule } from '../../../platform/router/routes';

const TAB_KEYS = ['tabBarToday', 'tabBarSessions', 'tabBarDiary', 'tabBarSos', 'tabBarMenu'] as const;

/** Stands in for the home shell: the five tab names in a bottom bar. */
export function TabsPage() {
  useEffect(() => {
    // The shell's first frame opens the gate behind which opened links wait.
    LinksService.instance.setInitialized();
  }, []);

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: toCssColor(AppColors.white),
      }}
    >
      <Box component="main" sx={{ flex: 1 }} />
      <Box
        component="nav"
        sx={{
          display: 'flex',
          borderTop: `1px solid ${toCssColor(AppColors.divider)}`,
          backgroundColor: toCssColor(AppColors.white),
        }}
      >
        {TAB_KEYS.map((key) => (
          <Box
            key={key}
            sx={{ ...textStyleCss(TextStyles.SansSmall), flex: 1, textAlign: 'center', py: '18px' }}
          >
            {translate(key)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export const TabsModule: RouteModule = {
  routes: [
    child('/', () => <TabsPage />, {
      guards: [new TabGuard(() => AppModule.current.get(AccountService))],
      transition: 'fade',
    }),
  ],
};
