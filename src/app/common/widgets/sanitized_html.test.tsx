/*
 * Checks the sanitiser in two stages: first the HTML that `sanitizeHtml` returns, then what
 * happens when links in the rendered component are clicked. The first stage parses the result into
 * a detached element and queries it. The second needs the platform set up before each test,
 * because the click handler asks it for the launcher, and the fake one records the addresses it
 * was given.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { FakeLauncher } from '../../../platform/launcher/fake_launcher';
import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { sanitizeHtml, SanitizedHtml } from './sanitized_html';

let launcher: FakeLauncher;

beforeEach(() => {
  // A new launcher for each test, so that `opened` and `refused` start empty and hold only what
  // that test's clicks caused.
  launcher = new FakeLauncher();
  setPlatform(Object.assign(createFakePlatform(), { launcher }));
});

/** The sanitised HTML as a document fragment, to look at. */
function clean(html: string, remoteImages = false): HTMLElement {
  const box = document.createElement('div');
  // The result is parsed again, so the checks see the elements a browser would build from it and
  // not just a string.
  box.innerHTML = sanitizeHtml(html, { remoteImages });
  return box;
}

const EVIL = 'https://evil.example';

describe('server HTML sanitiser', () => {
  // Each row is a name, the HTML and a selector. The selector is a comma list that matches when
  // one of its parts does, so a null result proves that none of them is left. `[*|href]` finds an
  // href in whatever namespace, which covers `xlink:href`.
  it.each([
    [
      'an image map area',
      `<map name="m"><area href="${EVIL}" shape="rect" coords="0,0,9,9"></map>`,
      'area, map',
    ],
    ['an SVG link', `<svg><a xlink:href="${EVIL}"><text>svg link</text></a></svg>`, 'svg, a, [*|href]'],
    ['an SVG link with plain href', `<svg><a href="javascript:alert(1)"><text>x</text></a></svg>`, 'svg, a'],
    ['a MathML link', `<math href="${EVIL}"><mi>x</mi></math>`, 'math, [href]'],
    ['a remote image', `<img src="${EVIL}/pixel.png" alt="pixel">`, 'img'],
    [
      'an image in a picture',
      `<picture><source srcset="${EVIL}/a.png"><img src="${EVIL}/a.png"></picture>`,
      'picture, source, img',
    ],
    ['an inline style with a remote image', `<p style="background:url(${EVIL}/x.png)">styled</p>`, '[style]'],
    [
      'a table background',
      `<table background="${EVIL}/x.png"><tr><td>cell</td></tr></table>`,
      '[background]',
    ],
    [
      'a video with a poster',
      `<video poster="${EVIL}/p.png" src="${EVIL}/v.mp4"></video>`,
      'video, [poster], [src]',
    ],
    ['a form', `<form action="${EVIL}"><button formaction="${EVIL}">send</button></form>`, 'form, button'],
  ])('removes %s', (_name, html, selector) => {
    expect(clean(html).querySelector(selector)).toBeNull();
  });

  // The scheme decides. Mixed case is lowered by the URL parser, and the tab entity is already a
  // real tab when the hook strips blanks, so both come out as `javascript:`. `/inside` and `#top`
  // do not parse without a base address and so have no scheme.
  it.each([
    ['javascript: in mixed case with blanks', '  JaVaScRiPt:alert(1)'],
    ['javascript: split by a tab entity', 'java&#x09;script:alert(1)'],
    ['a data: page', 'data:text/html,<script>alert(1)</script>'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a file address', 'file:///data/data/com.ondavi.app/shared_prefs/x.xml'],
    ['a relative address', '/inside'],
    ['an address of the page itself', '#top'],
  ])('drops a link address that is %s', (_name, href) => {
    const link = clean(`<a href="${href}">link</a>`).querySelector('a');
    // Only the attribute goes: the anchor and its text stay, so the reader loses no wording.
    expect(link?.hasAttribute('href')).toBe(false);
    expect(link?.textContent).toBe('link');
  });

  it('keeps http, https, mailto and tel links, the text and its structure', () => {
    const box = clean(
      '<h2 lang="en" dir="ltr">Terms</h2><table><tr><td colspan="2">cell</td></tr></table>' +
        '<a href="https://example.org/t">a</a><a href="http://example.org/t">b</a>' +
        '<a href="mailto:care@example.org">c</a><a href="tel:+5511999999999">d</a>',
    );
    expect(Array.from(box.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([
      'https://example.org/t',
      'http://example.org/t',
      'mailto:care@example.org',
      'tel:+5511999999999',
    ]);
    expect(box.querySelector('h2')?.getAttribute('lang')).toBe('en');
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2');
  });

  it('keeps only https images when a caller asks for pictures', () => {
    const box = clean(
      '<img src="https://cdn.example/a.png" alt="a"><img src="http://cdn.example/b.png" alt="b">' +
        '<img src="data:image/png;base64,iVBORw0KGgo=" alt="c"><img src="/d.png" alt="d">',
      true,
    );
    // The three nulls are images that stay in place without their `src`: `http:` and `data:` are
    // not in the fetch schemes, and `/d.png` has no scheme at all.
    expect(Array.from(box.querySelectorAll('img'), (img) => img.getAttribute('src'))).toEqual([
      'https://cdn.example/a.png',
      null,
      null,
      null,
    ]);
  });
});

describe('SanitizedHtml links', () => {
  it('opens every link outside the app and never in its own page', async () => {
    render(
      <SanitizedHtml
        html={
          '<a href="https://example.org/terms"><span>nested text</span></a>' +
          '<a href="mailto:care@example.org">mail</a><a href="/inside">relative</a>' +
          `<map name="m"><area href="${EVIL}" alt="area"></map>` +
          `<svg><a xlink:href="${EVIL}"><text>svg link</text></a></svg>`
        }
      />,
    );
    const html = screen.getByTestId('server-html');
    const followed: boolean[] = [];
    // The first click lands on the span inside the anchor, so it also proves that the handler
    // looks up through the parents for the link.
    for (const name of ['nested text', 'mail', 'relative']) {
      // dispatchEvent is false when the page's own navigation was prevented.
      followed.push(fireEvent.click(within(html).getByText(name)));
    }
    // A middle click arrives as `auxclick`, not `click`, and has a handler of its own that
    // prevents the navigation without calling the launcher.
    followed.push(
      fireEvent(
        within(html).getByText('mail'),
        new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 }),
      ),
    );
    // Opening a link is asynchronous; one turn of the timer queue lets the pending promises settle
    // before the launcher is inspected.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(followed).toEqual([false, false, false, false]);
    expect(html.querySelector('area, svg')).toBeNull();
    expect(html.textContent).not.toContain('svg link');
    // Three clicks and a middle click leave two entries: the relative link lost its href in the
    // sanitiser, so the handler returns before the launcher, which is also why `refused` stays
    // empty.
    expect(launcher.opened).toEqual(['https://example.org/terms', 'mailto:care@example.org']);
    expect(launcher.refused).toEqual([]);
  });
});
