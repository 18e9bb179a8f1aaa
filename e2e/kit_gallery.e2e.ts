// The UI-kit gallery (a test-only page with every element of both kits) in both languages, on a
// phone and on a tablet: accessibility checks with axe-core, the elements' behaviour in a real
// browser, and full-page screenshots to look at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { eventually } from './eventually';
import { appPath, e2e, loadAxe } from './helpers';

const screenshotDir = process.env.E2E_SCREENSHOTS ?? join(import.meta.dirname, 'screenshots');

const viewports = [
  { name: 'phone', width: 360, height: 640 },
  { name: 'tablet', width: 800, height: 1280 },
] as const;
const languages = ['en_US', 'pt_BR'] as const;

/** What the gallery page exposes for the tests. */
interface GalleryWindow {
  __gallery?: { launcher: { opened: string[]; refused: string[] }; pops: number; ready: boolean };
}

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
  any?: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}
interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeNode[];
}

/** Waits until an opened dialog has finished fading in (colours mid-fade are not the real ones). */
async function dialogShown(page: Page): Promise<void> {
  await page.getByRole('alertdialog').waitFor();
  await page.waitForFunction(() => {
    const container = document.querySelector('.MuiDialog-container');
    const backdrop = document.querySelector('.MuiBackdrop-root');
    return (
      !!container &&
      !!backdrop &&
      getComputedStyle(container).opacity === '1' &&
      getComputedStyle(backdrop).opacity === '1'
    );
  });
}

async function openGallery(page: Page, lang: string): Promise<void> {
  const built = await fetch(appPath('__gallery/index.html')).then(
    (res) => res.ok,
    () => false,
  );
  assert.ok(
    built,
    'The gallery is not built: `vite build --config e2e/gallery/vite.config.ts --mode e2e` after the app.',
  );
  await page.goto(appPath(`__gallery/index.html?lang=${lang}`));
  await page.waitForFunction(() => (window as unknown as GalleryWindow).__gallery?.ready === true);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // Both broken images have given up and the good ones have arrived.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-image-status="loading"]').length === 0,
    undefined,
    { timeout: 10_000 },
  );
}

/**
 * Low-contrast pairs that the product's fixed palette prescribes (grey body text, light slate
 * secondary text and soft buttons, soft green tabs, error orange, white on the green buttons,
 * half-opaque helper text). They are reported for the designers, not failed here; any other
 * low-contrast pair fails.
 */
const paletteContrastPairs = new Set([
  '#6c7c86 on #ffffff',
  '#92a5b8 on #ffffff',
  '#70a886 on #ffffff',
  '#e97c58 on #ffffff',
  '#9fa8b0 on #ffffff',
  '#ffffff on #70a886',
  '#ffffff on #8ac372',
]);

function contrastPair(node: AxeNode): string {
  const data = node.any?.find((check) => check.id === 'color-contrast')?.data;
  return `${data?.fgColor} on ${data?.bgColor}`;
}

function isPaletteContrast(node: AxeNode): boolean {
  return paletteContrastPairs.has(contrastPair(node));
}

/** axe-core over the page; fails on serious or critical findings. */
async function checkAccessibility(page: Page, where: string): Promise<AxeViolation[]> {
  await loadAxe(page);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context?: unknown) => Promise<{ violations: unknown[] }> } }
    ).axe;
    const result = await axe.run(document);
    return result.violations;
  });
  const found = violations as AxeViolation[];
  const blocking = found
    .map((v) =>
      v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !isPaletteContrast(n)) } : v,
    )
    .filter((v) => v.nodes.length > 0 && (v.impact === 'serious' || v.impact === 'critical'));
  const describe = (v: AxeViolation) =>
    `${v.impact} ${v.id}: ${v.help}\n${v.nodes
      .slice(0, 6)
      .map(
        (n) =>
          `    ${v.id === 'color-contrast' ? `${contrastPair(n)} ` : ''}${n.target.join(' ')}  ${n.html.slice(0, 140)}`,
      )
      .join('\n')}`;
  assert.deepEqual(blocking.map(describe), [], `axe found serious or critical problems ${where}`);
  return found;
}

const sections = [
  'buttons-newer',
  'buttons-older',
  'cards',
  'fields',
  'dialogs',
  'loaders',
  'selectors',
  'headings',
  'scaffolds',
  'ratings',
  'tabs',
  'progress',
  'images',
];

async function fullScreenshot(page: Page, name: string, fullPage = true): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `kit-gallery--${name}.png`), fullPage });
}

/** One picture per section: a whole phone-width page is too tall to look at. */
async function sectionScreenshots(page: Page, name: string): Promise<void> {
  for (const id of sections) {
    await page.getByTestId(id).screenshot({ path: join(screenshotDir, `kit-gallery--${name}--${id}.png`) });
  }
}

for (const viewport of viewports) {
  for (const lang of languages) {
    e2e(
      `gallery ${lang} on a ${viewport.name} passes the accessibility checks`,
      async ({ page, t }) => {
        await openGallery(page, lang);
        await fullScreenshot(page, `${lang}-${viewport.name}`);
        if (viewport.name === 'phone') await sectionScreenshots(page, `${lang}-${viewport.name}`);
        assert.equal(await page.evaluate(() => document.documentElement.lang), lang.replace('_', '-'));
        const minor = await checkAccessibility(page, `in ${lang} at ${viewport.width}x${viewport.height}`);
        for (const v of minor) {
          const pairs =
            v.id === 'color-contrast' ? ` ${[...new Set(v.nodes.map(contrastPair))].join(', ')}` : '';
          t.diagnostic(`${v.impact} ${v.id} (${v.nodes.length})${pairs}`);
        }
        // Nothing may stick out sideways on the narrow screen.
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        assert.ok(overflow <= 0, `the page is ${overflow}px wider than the screen`);
      },
      { viewport, timeoutMs: 120_000 },
    );
  }
}

e2e('gallery dialogs are accessible and answer with the pressed button', async ({ page }) => {
  await openGallery(page, 'pt_BR');
  await page.getByTestId('open-dialog-newer').click();
  const dialog = page.getByRole('alertdialog');
  await dialogShown(page);
  const barrier = await page.evaluate(() => {
    const backdrop = document.querySelector('.MuiBackdrop-root');
    return backdrop ? getComputedStyle(backdrop).backgroundColor : '';
  });
  assert.match(barrier, /^rgba\(0, 0, 0, 0\.54\d*\)$/);
  await checkAccessibility(page, 'with the newer dialog open');
  await fullScreenshot(page, 'dialog-newer', false);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });

  await page.getByTestId('open-app-review').click();
  await dialogShown(page);
  const buttons = dialog.getByRole('button');
  assert.equal(await buttons.count(), 2);
  await checkAccessibility(page, 'with the review request open');
  await fullScreenshot(page, 'app-review', false);
  // The second button rates now: the store application address is refused, the web page opens.
  await buttons.nth(1).click();
  await dialog.waitFor({ state: 'detached' });
  const launcher = await page.evaluate(() => ({
    opened: (window as unknown as GalleryWindow).__gallery!.launcher.opened,
    refused: (window as unknown as GalleryWindow).__gallery!.launcher.refused,
  }));
  assert.deepEqual(launcher.refused.length, 1);
  assert.match(launcher.refused[0]!, /^market:/);
  assert.equal(launcher.opened.length, 1);
  assert.match(launcher.opened[0]!, /^https:\/\//);
});

e2e('gallery elements work by keyboard and touch in a real browser', async ({ page }) => {
  await openGallery(page, 'en_US');
  const ratings = page.getByTestId('ratings');
  const stars = ratings.getByRole('group').first().getByRole('button');
  await stars.nth(3).focus();
  await page.keyboard.press('Enter');
  assert.equal(await page.getByTestId('last-rating').textContent(), '4');
  assert.equal(await stars.nth(3).getAttribute('aria-pressed'), 'true');

  const tabs = page.getByTestId('tabs').getByRole('tab');
  await tabs.nth(2).click();
  assert.equal(await tabs.nth(2).getAttribute('aria-selected'), 'true');

  // A picture that cannot be loaded leaves an empty box (or the placeholder), never a spinner.
  const broken = page.getByTestId('image-with-loader-broken');
  const brokenLoader = page.getByTestId('image-loader-broken');
  await eventually(
    async () => {
      assert.equal(await broken.locator('[data-image-status="failed"]').count(), 1);
      assert.equal(await brokenLoader.locator('svg').count(), 1);
      assert.equal(await page.getByTestId('image-with-loader-ok').getByRole('img').count(), 1);
    },
    { what: 'the broken pictures to settle' },
  );
  assert.equal(await broken.getByRole('progressbar').count(), 0);
  assert.equal(await brokenLoader.getByRole('progressbar').count(), 0);

  const back = page.getByTestId('scaffolds').getByRole('button', { name: 'Back' }).first();
  await back.focus();
  await page.keyboard.press('Space');
  assert.equal(await page.evaluate(() => (window as unknown as GalleryWindow).__gallery!.pops), 1);
});
