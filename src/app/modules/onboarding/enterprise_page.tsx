/*
 * Shows the configured companies address in a web view below a heading whose image closes the
 * page. An effect resolves the configuration, has `companiesHome` check the address, and builds a
 * controller whose delegate sorts link requests with `companiesNavigation`. The outcome lands in
 * `setup`, which picks between the loading view, an error text and the web view; `isLoading`
 * matters only once there is a web view to cover.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { launcher } from '../../../platform/launcher/launcher';
import { Nav } from '../../../platform/router/navigator';
import { NavigationDecision, WebViewController } from '../../../platform/web_view/web_view';
import { WebViewWidget } from '../../../platform/web_view/web_view_widget';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { Loading } from '../../../widgets/loading';
import { TextConstants } from '../../common/constants/text_constants';
import { AppColors } from '../../common/styles/app_colors';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { HeadingCustomScaffold } from '../../common/widgets/scaffolds/heading_custom_scaffold';
import { companiesHome, companiesNavigation } from './companies_navigation';

/** The stand-in serves the page over http on this machine; shipped builds show https only. */
const HTTP_ALLOWED_ON: (hostname: string) => boolean = __STAND_IN_BUILD__
  ? (hostname) => hostname === '127.0.0.1' || hostname === 'localhost'
  : () => false;

/**
 * Null means the address is still being worked out, `unusable` that `companiesHome` gave none.
 * Null has to be ruled out before `'unusable' in setup`, since `in` throws on null.
 */
type Setup = { controller: WebViewController } | { unusable: true } | null;

/**
 * The service's web page for companies (remote configuration "ondavi_for_companies_url") under a
 * heading with a close control. The page stays on its own https host; its other links open outside
 * the app, through the launcher (http and https only).
 */
export function EnterprisePage({ remoteConfigService }: { remoteConfigService: RemoteConfigService }) {
  const [isLoading, setIsLoading] = useState(true);
  const [setup, setSetup] = useState<Setup>(null);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it false, so a fetch or progress report
    // that arrives after unmounting, or after the service changes, sets no state.
    let current = true;
    void (async () => {
      // The start fetched the configuration; a page opened before that fetch ends waits for one.
      const model = remoteConfigService.model ?? (await remoteConfigService.fetch());
      if (!current) return;
      const home = companiesHome(model.ondaviForCompaniesUrl, HTTP_ALLOWED_ON);
      if (!home) {
        setSetup({ unusable: true });
        return;
      }
      const controller = new WebViewController()
        .setJavaScriptMode('unrestricted')
        .setBackgroundColor('transparent')
        .setNavigationDelegate({
          // At 99 the cover is still up and at 100 it goes; a later navigation that reports 0
          // brings it back.
          onProgress: (progress) => current && setIsLoading(progress <= 99),
          onNavigationRequest: ({ url }) => {
            const where = companiesNavigation(url, home, HTTP_ALLOWED_ON);
            if (where === 'inside') return NavigationDecision.navigate;
            if (where === 'outside')
              void launcher()
                .openExternal(url)
                .catch(() => undefined);
            // Reached by outside and refused links alike: the web view stays on its page, even
            // when the launcher fails, as that rejection is swallowed.
            return NavigationDecision.prevent;
          },
        });
      // The delegate is attached before the load starts, so the load's first progress report
      // reaches it.
      controller.loadRequest(home);
      setSetup({ controller });
    })();
    return () => {
      current = false;
    };
  }, [remoteConfigService]);

  let body;
  if (setup === null) {
    body = <Loading backgroundColor={AppColors.white} />;
  } else if ('unusable' in setup) {
    body = (
      <Box role="alert" sx={{ ...textStyleCss(TextStyles.SansRegular), p: '24px', textAlign: 'center' }}>
        {TextConstants.genericError}
      </Box>
    );
  } else {
    // The web view is mounted while still loading, with the loading view laid over it, not shown
    // in its place.
    body = (
      <Box sx={{ position: 'relative', height: '100%' }}>
        <WebViewWidget controller={setup.controller} title={TextConstants.ondaviForCompaniesTitle} />
        {isLoading && (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <Loading backgroundColor={AppColors.white} />
          </Box>
        )}
      </Box>
    );
  }

  return (
    <HeadingCustomScaffold
      heading={TextConstants.ondaviForCompaniesTitle}
      arrows
      image="assets/icons/ic_close.png"
      imageLabel={TextConstants.close}
      onImageTap={() => Nav.get().pop()}
      body={body}
    />
  );
}
