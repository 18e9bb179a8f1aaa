// The contents demo of the browser tests: the app with one more page that shows every item of a
// session through the content factory.
import { testPageConfig } from '../../scripts/lib/test_page_build.ts';

export default testPageConfig(new URL('.', import.meta.url), { title: 'Ondavi' });
