/*
 * Hosts the chat page in a web view and ties the store's chat session to the time this page is
 * mounted. Mounting calls chatOpened, and once that ends the store's url is loaded into the
 * controller; unmounting calls chatClosed. The store's loading and unavailable flags choose
 * between the web view, a spinner and a failure message with a retry.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Nav } from '../../../platform/router/navigator';
import { WebViewController } from '../../../platform/web_view/web_view';
import { WebViewWidget } from '../../../platform/web_view/web_view_widget';
import { TextConstants } from '../../common/constants/text_constants';
import { Loading } from '../../common/widgets/loading';
import { FailureWithRetry } from '../../common/widgets/failure_with_retry';
import { HeadingCustomScaffold } from '../../common/widgets/scaffolds/heading_custom_scaffold';
import { accountsOrigin, chatNavigationDelegate } from './chat_addresses';
import type { ReferencePsychologistStore } from './reference_psychologist_store';

/** The care chat: the service's chat page in a web view, with the user's sign-in. */
export const ReferencePsychologistPage = observer(function ReferencePsychologistPage({
  store,
}: {
  store: ReferencePsychologistStore;
}) {
  // Created once, so redraws keep the same web view controller. Its delegate sends app links to
  // the store and decides the other navigations by itself.
  const [controller] = useState(() =>
    new WebViewController()
      .setJavaScriptMode('unrestricted')
      .setBackgroundColor('transparent')
      .setNavigationDelegate(chatNavigationDelegate((address) => store.navigation(address))),
  );
  // An address left by an earlier opening is shown at once; the new one replaces it.
  const [loaded, setLoaded] = useState(() => load(controller, store.url));

  const startChat = useCallback(
    (open: () => Promise<void>) => {
      // Each opening has its own flag. Once its stop function has run, a late answer no longer
      // loads an address or sets state.
      let live = true;
      void open().then(() => {
        if (live) setLoaded(load(controller, store.url));
      });
      return () => {
        live = false;
      };
    },
    [store, controller],
  );

  // Stopping comes before closing, so an opening still under way cannot load the chat after the
  // page has gone.
  useEffect(() => {
    const stop = startChat(() => store.chatOpened());
    return () => {
      stop();
      void store.chatClosed();
    };
  }, [store, startChat]);

  // The order of the cases matters: a loaded page stays mounted under the spinner during a reload,
  // and a retry shows the spinner in place of the failure message.
  const origin = accountsOrigin();
  let body;
  if (loaded && origin && !store.unavailable) {
    body = (
      <Box sx={{ position: 'relative', height: '100%' }}>
        <WebViewWidget controller={controller} title={TextConstants.careCoordinator} />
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

/** Loads the chat's address afresh (each opening reloads it); false when there is none to load. */
function load(controller: WebViewController, address: string): boolean {
  // Tested first because the URL constructor throws on an empty address.
  if (!address) return false;
  controller.loadRequest(new URL(address));
  return true;
}
