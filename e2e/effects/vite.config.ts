// The effects page of the browser tests (tutorial, pull-to-refresh, earned points, level-up, video
// players, the assistant).
import { testPageConfig } from '../../scripts/lib/test_page_build.ts';

export default testPageConfig(new URL('.', import.meta.url), {
  title: 'Kit effects',
  css: 'html, body, #root { margin: 0; height: 100%; }',
  logLevel: 'warn',
});
