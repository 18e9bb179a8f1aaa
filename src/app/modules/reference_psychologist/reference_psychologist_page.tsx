import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Nav } from '../../../platform/router/navigator';
import { type NavigationDecision, WebView } from '../../../platform/web_view/web_view';
import { TextConstants } from '../../common/constants/text_constants';
import { RouteHelper } from '../../common/helpers/route_helper';
import { Loading } from '../../common/widgets/loading';
import { FailureWithRetry } from '../../common/widgets/failure_with_retry';
import { HeadingCustomScaffold } from '../../common/widgets/scaffolds/heading_custom_scaffold';
import { accountsOrigin, chatNavigation } from './chat_addresses';
import type { ReferencePsychologistStore } from './reference_psychologist_store';

/** The web view's page: the address and a count that makes each opening load it afresh. */
interface Controller {
  address: string;
  generation: number;
}

/** The care chat: the service's chat page in a web view, with the user's sign-in. */
export const ReferencePsychologistPage = observer(function ReferencePsychologistPage({
  store,
}: {
  store: ReferencePsychologistStore;
}) {
  // An address left by an earlier opening is shown at once; the new one replaces it.
  const [controller, setController] = useState<Controller | null>(() =>
    store.url ? { address: store.url, generation: 0 } : null,
  );

  const startChat = useCallback(
    (open: () => Promise<void>) => {
      let live = true;
      void open().then(() => {
        if (!live) return;
        setController((last) =>
          store.url ? { address: store.url, generation: (last?.generation ?? 0) + 1 } : null,
        );
      });
      return () => {
        live = false;
      };
    },
    [store],
  );

  useEffect(() => {
    const stop = startChat(() => store.chatOpened());
    return () => {
      stop();
      void store.chatClosed();
    };
  }, [store, startChat]);

  const onNavigationRequest = useCallback(
    async (address: string): Promise<NavigationDecision> => {
      switch (chatNavigation(address)) {
        case 'appLink':
          store.navigation(address);
          return 'prevent';
        case 'load':
          return 'load';
        default:
          await RouteHelper.openExternalUrl(address);
          return 'prevent';
      }
    },
    [store],
  );

  const origin = accountsOrigin();
  let body;
  if (controller && origin && !store.unavailable) {
    body = (
      <Box sx={{ position: 'relative', height: '100%' }}>
        <WebView
          key={controller.generation}
          url={controller.address}
          pageOrigin={origin}
          title={TextConstants.careCoordinator}
          onNavigationRequest={onNavigationRequest}
        />
        {store.isLoading && (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <Loading />
          </Box>
        )}
      </Box>
    );
  } else if (store.isLoading) {
    body = <Loading />;
  } else if (store.unavailable) {
    body = (
      <FailureWithRetry
        message={TextConstants.chatUnavailable}
        retry={() => void startChat(() => store.retryChat())}
      />
    );
  } else {
    body = null;
  }

  return (
    <HeadingCustomScaffold
      heading={TextConstants.careCoordinator}
      image="assets/icons/ic_close.png"
      imageLabel={TextConstants.close}
      onImageTap={() => Nav.get().pop()}
      body={body}
    />
  );
});
