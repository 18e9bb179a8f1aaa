// The media players of the browser tests.
import { EDGE_TO_EDGE_CSS, testPageConfig } from '../../scripts/lib/test_page_build.ts';

export default testPageConfig(new URL('.', import.meta.url), {
  title: 'Media players',
  css: EDGE_TO_EDGE_CSS,
});
