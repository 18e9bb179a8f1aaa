// The writing demo of the browser tests: the app with one more page, which owns three private texts
// the way the diary day form does.
import { testPageConfig } from '../../scripts/lib/test_page_build.ts';

export default testPageConfig(new URL('.', import.meta.url), { title: 'Ondavi' });
