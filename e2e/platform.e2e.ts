// What the platform record and the fonts give a real browser: the faces each page loads, and the
// launcher badge of the home shell through the Badging API.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { eventually } from './eventually';
import { e2e, openApp, seedPreferences, signIn } from './helpers';
import { setNotifications } from './notification_steps';
import { answerNextAssessment, openRoute, screenshots, texts } from './steps';

const en = texts('en_US');
const pt = texts('pt_BR');
const shot = screenshots('platform-');

/** The web font faces the page declares, and those it has loaded. */
function fontFaces(page: Page): Promise<{ declared: string[]; loaded: string[] }> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const faces = [...document.fonts].map((f) => ({
      name: `${f.family.replace(/["']/g, '')} ${f.weight} ${f.style}`,
      loaded: f.status === 'loaded',
    }));
    return {
      declared: [...new Set(faces.map((f) => f.name))].sort(),
      loaded: [...new Set(faces.filter((f) => f.loaded).map((f) => f.name))].sort(),
    };
  });
}

/** The next assessment is `remainingDays` away. */
function nextAssessmentIn(context: BrowserContext, remainingDays: number): Promise<void> {
  return answerNextAssessment(context, () => ({
    next: new Date(Date.now() + remainingDays * 86_400_000).toISOString(),
    count: 1,
    is_available: remainingDays === 0,
    remaining_days: remainingDays,
  }));
}

e2e(
  'the first page carries only the faces it shows; a page naming bold loads it with itself',
  async ({ page, context }) => {
    await openApp(page);
    await page.getByRole('button', { name: en.discover, exact: true }).waitFor();
    // The onboarding's titles are in Literata, the rest in Roboto regular and medium. A face starts
    // loading once text in it is laid out, so a loaded browser may need a moment for the last one.
    const onboardingFaces = ['Literata 400 normal', 'Roboto 400 normal', 'Roboto 500 normal'];
    await eventually(
      async () => {
        const first = await fontFaces(page);
        assert.deepEqual(first.declared, onboardingFaces);
        assert.deepEqual(first.loaded, onboardingFaces);
      },
      { what: 'the onboarding faces' },
    );

    await nextAssessmentIn(context, 20);
    await signIn(context, 2);
    await openRoute(page, '/settings/email');
    await page.getByText(en.changeEmail!).waitFor();
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (f) => f.weight === '700' && f.status === 'loaded' && f.family.includes('Roboto'),
      ),
    );
    // Only the faces the pages built so far name: the today tab's level badge is Roboto Black, and the
    // tabs the home shell builds behind it when idle (tracks, SOS, diary) head their cards in Lora bold
    // italic.
    await eventually(
      async () => {
        const later = await fontFaces(page);
        assert.ok(later.loaded.includes('Roboto 700 normal'), later.loaded.join(', '));
        assert.deepEqual(later.declared, [
          'Lora 700 italic',
          'Roboto 400 normal',
          'Roboto 500 normal',
          'Roboto 700 normal',
          'Roboto 900 normal',
        ]);
      },
      { what: 'the faces of the pages built' },
    );
    await shot(page, 'bold-en');
  },
);

e2e(
  'a Portuguese page shows its accents in the shipped faces',
  async ({ page, context }) => {
    await nextAssessmentIn(context, 20);
    await signIn(context, 1);
    await seedPreferences(context, {
      'preferences.translationInfo': JSON.stringify({
        timezone: 'America/Sao_Paulo',
        languageTag: 'pt-BR',
        language: 'pt',
        countryCode: 'BR',
      }),
    });
    await openRoute(page, '/settings/settings');
    await page.getByText(pt.personalInformation!).waitFor();
    // Every glyph of Portuguese is in the Latin subset: no other file is fetched for it.
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name.split('/').pop() ?? '')
        .filter((n) => n.endsWith('.woff2')),
    );
    assert.ok(fonts.length > 0);
    assert.deepEqual(
      fonts.filter((n) => !/^roboto-latin-\d00-normal/.test(n)),
      [],
      fonts.join(', '),
    );
    await shot(page, 'bold-pt');
  },
  { locale: 'pt-BR' },
);

e2e(
  'the home shell shows its badge total on the launcher icon through the Badging API',
  async ({ page, context }) => {
    // In place of the browser's own (a page that is not installed has no launcher icon to mark). A text,
    // so that the test runner's compiler adds nothing to it.
    await context.addInitScript({
      content: `
      window.__badges = [];
      Object.defineProperty(navigator, 'setAppBadge', {
        configurable: true,
        value: async (count) => void window.__badges.push(count ?? 0),
      });
      Object.defineProperty(navigator, 'clearAppBadge', {
        configurable: true,
        value: async () => void window.__badges.push('clear'),
      });
    `,
    });
    await nextAssessmentIn(context, 0);
    // Only the assessment counts: no notifications are unread.
    await setNotifications(2, []);
    await signIn(context, 2);
    await openApp(page);
    await page.getByRole('button', { name: en.tabBarMenu }).waitFor();
    await page.waitForFunction(() => (window as unknown as { __badges: unknown[] }).__badges.includes(1));
    const calls = await page.evaluate(() => (window as unknown as { __badges: unknown[] }).__badges);
    // The due assessment is the one count: the icon shows 1, never more.
    assert.deepEqual(
      [...new Set(calls)].filter((c) => c !== 'clear' && c !== 1),
      [],
    );
    await shot(page, 'tabs-with-badge');
  },
);
