// The UI-kit gallery of the browser tests.
import { EDGE_TO_EDGE_CSS, testPageConfig } from '../../scripts/lib/test_page_build.ts';

export default testPageConfig(new URL('.', import.meta.url), {
  title: 'UI kit gallery',
  css: EDGE_TO_EDGE_CSS,
});
