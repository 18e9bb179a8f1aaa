import Box from '@mui/material/Box';
import DOMPurify, { type Config } from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { allowedSchemes, launcher, UrlRefusedError } from '../../../platform/launcher/launcher';
import { CrashesService } from '../../../services/crashes_service';

/**
 * Tags removed besides what DOMPurify drops by default: forms would navigate the app's own page, a
 * style sheet would restyle the whole app, an image map's areas are links the app cannot intercept
 * as anchors, and media elements would fetch from wherever the server says.
 */
const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'style',
  'area',
  'map',
  'video',
  'audio',
  'source',
  'track',
  'picture',
];

/**
 * Attributes removed: inline styles (they can load remote images and cover the whole app), and the
 * ones that fetch or navigate past the link handling.
 */
const FORBID_ATTR = ['style', 'srcset', 'background', 'poster', 'ping', 'usemap', 'action', 'formaction'];

/** Attributes that hold an address; each must name one of its allowed schemes. */
const NAVIGATION_ATTRS = new Set(['href', 'cite', 'longdesc']);
const FETCH_ATTRS = new Set([
  'src',
  'data',
  'codebase',
  'xlink:href',
  'manifest',
  'icon',
  'lowsrc',
  'dynsrc',
]);
/** What a fetched resource (an image, when allowed) may come from. */
const FETCH_SCHEMES: readonly string[] = ['https:'];

/** The scheme of an absolute address, or null for a relative one or a text that is no address. */
function schemeOf(value: string): string | null {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  const compact = value.replace(/[\p{Cc}\s]/gu, '');
  try {
    return new URL(compact).protocol;
  } catch {
    return null;
  }
}

function makePurifier() {
  const purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    const allowed = NAVIGATION_ATTRS.has(name)
      ? allowedSchemes
      : FETCH_ATTRS.has(name)
        ? FETCH_SCHEMES
        : null;
    if (allowed === null) return;
    const scheme = schemeOf(data.attrValue);
    if (scheme === null || !allowed.includes(scheme)) data.keepAttr = false;
  });
  return purifier;
}

let purifier: ReturnType<typeof makePurifier> | undefined;

export interface SanitizeOptions {
  /** Keep `<img>` with https addresses, for a screen whose server HTML is meant to show pictures. */
  remoteImages?: boolean;
}

function configOf({ remoteImages = false }: SanitizeOptions): Config {
  return {
    // HTML only: SVG and MathML bring links (xlink:href, href on any element) of their own.
    USE_PROFILES: { html: true },
    FORBID_TAGS: remoteImages ? FORBID_TAGS : [...FORBID_TAGS, 'img'],
    FORBID_ATTR,
  };
}

/**
 * Server HTML made safe to render: no scripts, handlers, forms, styles, SVG or MathML; every address an
 * http, https, mailto or tel one (links) or https (images, when allowed); and no image at all unless
 * asked for.
 */
export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  purifier ??= makePurifier();
  return purifier.sanitize(html, configOf(options));
}

/** The link a click or tap in the HTML lands on, of any form the sanitiser lets through. */
function linkOf(event: MouseEvent<HTMLElement>): Element | null {
  const target = event.target;
  return target instanceof Element ? target.closest('a, area') : null;
}

/**
 * Every link of the HTML opens outside the app, never in the app's own page; the launcher refuses
 * anything but http(s), mailto and tel.
 */
function openLink(event: MouseEvent<HTMLElement>): void {
  const link = linkOf(event);
  if (!link) return;
  event.preventDefault();
  // The raw attribute: a relative address has no scheme and is refused.
  const href = link.getAttribute('href');
  if (!href) return;
  launcher()
    .openExternal(href)
    .catch((error: unknown) => {
      // A refusal is logged by the launcher; anything else is a fault worth a report.
      if (error instanceof UrlRefusedError) return;
      CrashesService.instance.nonFatalError(error, null, { context: 'SanitizedHtml.openLink' });
    });
}

/** A middle click would open the link in a new tab of the browser, past the launcher. */
function blockAuxiliaryOpen(event: MouseEvent<HTMLElement>): void {
  if (linkOf(event)) event.preventDefault();
}

export interface SanitizedHtmlProps extends SanitizeOptions {
  html: string | null;
  testId?: string;
}

/** Renders server HTML after sanitising it; nothing for no HTML. */
export function SanitizedHtml({ html, testId = 'server-html', remoteImages = false }: SanitizedHtmlProps) {
  const clean = useMemo(() => (html ? sanitizeHtml(html, { remoteImages }) : ''), [html, remoteImages]);
  return (
    <Box
      data-testid={testId}
      onClick={openLink}
      onAuxClick={blockAuxiliaryOpen}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
