import Box from '@mui/material/Box';
import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { launcher, UrlRefusedError } from '../../../platform/launcher/launcher';
import { CrashesService } from '../../../services/crashes_service';

/**
 * Tags removed besides what DOMPurify drops by default: forms would navigate the app's own
 * page, and a style sheet would restyle the whole app, not just this box.
 */
const FORBID_TAGS = ['form', 'input', 'button', 'select', 'option', 'textarea', 'style'];

/** Server HTML made safe to render: no scripts, handlers, javascript: addresses or forms. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS });
}

/** A link of the HTML opens outside the app; the launcher refuses anything but http(s), mailto and tel. */
function openLink(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  const anchor = target instanceof Element ? target.closest('a[href]') : null;
  if (!anchor) return;
  event.preventDefault();
  // The raw attribute: a relative address has no scheme and is refused.
  const href = anchor.getAttribute('href') ?? '';
  launcher()
    .openExternal(href)
    .catch((error: unknown) => {
      // A refusal is logged by the launcher; anything else is a fault worth a report.
      if (error instanceof UrlRefusedError) return;
      CrashesService.instance.nonFatalError(error, null, { context: 'SanitizedHtml.openLink' });
    });
}

export interface SanitizedHtmlProps {
  html: string | null;
}

/** Renders server HTML after sanitising it; nothing for no HTML. */
export function SanitizedHtml({ html }: SanitizedHtmlProps) {
  const clean = useMemo(() => (html ? sanitizeHtml(html) : ''), [html]);
  return <Box data-testid="terms-html" onClick={openLink} dangerouslySetInnerHTML={{ __html: clean }} />;
}
