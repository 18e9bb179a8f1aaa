/*
 * Shows the terms of use as a loader, an error with a retry button, or the sanitised text. When it
 * opens, TermsPage either puts the caller's text into the store or starts a fetch; TermsBody
 * observes the store and redraws as the loading flag, the message and the terms change.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TextConstants } from '../../common/constants/text_constants';
import { useScale } from '../../common/styles/screen_util';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { ReLoad } from '../../common/widgets/re_load';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { Loading } from '../../../widgets/loading';
import { SanitizedHtml } from '../../common/widgets/sanitized_html';
import type { TermsStore } from './terms_store';

const BACKGROUND = 0xffdee4ea;

export interface TermsPageProps {
  /** Terms given by the caller; none fetches them. */
  terms?: string | null;
  store: TermsStore;
}

const TermsBody = observer(function TermsBody({ store }: { store: TermsStore }) {
  const { s } = useScale();
  // Tested before the error: a retry raises the flag again, so the loader takes the place of the
  // old message and its button.
  if (store.isLoading) return <Loading backgroundColor={BACKGROUND} />;
  if (store.errorMessage !== null) {
    return (
      <Box sx={{ padding: `${s(24)}px`, display: 'flex', flexDirection: 'column', gap: `${s(16)}px` }}>
        <Box role="alert" sx={{ ...textStyleCss(TextStyles.SansRegular), textAlign: 'center' }}>
          {store.errorMessage}
        </Box>
        <ReLoad action={() => void store.getTerms()} />
      </Box>
    );
  }
  return (
    <Box sx={{ padding: `${s(24)}px`, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      <SanitizedHtml html={store.terms?.content ?? null} testId="terms-html" />
    </Box>
  );
});

/** The terms of use: the caller's text, or the server's. */
export function TermsPage({ terms = null, store: given }: TermsPageProps) {
  // Keeps the store of the first render, so a later render with another store prop does not swap
  // it under the running load.
  const [store] = useState(() => given);
  useEffect(() => {
    // An empty string counts as given and starts no fetch.
    if (terms !== null) {
      // Given terms are shown at once: nothing is left to load.
      store.setTerms(terms);
      // The store starts out loading and setTerms leaves the flag alone; without this call the
      // loader would stay.
      store.setIsLoading(false);
    } else {
      // Not awaited: an ApiError becomes the store's message, while other errors go on as an
      // unhandled rejection.
      void store.getTerms();
    }
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <HeadingScaffold
      heading={TextConstants.termsTitle}
      backgroundColor={BACKGROUND}
      body={<TermsBody store={store} />}
    />
  );
}
