// What every build of the app's pages shares: whether the build talks to the stand-in, and the
// Content-Security-Policy that its index.html carries, made from the build's own settings.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { START_MODULES } from './first_page.mjs';
import { YOUTUBE_EMBED_ORIGIN } from '../../src/platform/youtube/youtube_origin.ts';

type Settings = Record<string, string | undefined>;

/** Vite modes of the builds that run against the stand-in: `npm start`, the browser tests, Vitest. */
export const STAND_IN_BUILD_MODES: readonly string[] = ['development', 'e2e', 'test'];

/**
 * `__STAND_IN_BUILD__` for the app's code: true only in the stand-in's builds. It is a constant of the
 * build, so a production bundle leaves out whatever it guards (the demo sign-in, stand-in addresses).
 */
export function buildFlags(mode: string): Record<string, string> {
  return { __STAND_IN_BUILD__: JSON.stringify(STAND_IN_BUILD_MODES.includes(mode)) };
}

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function listed(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => originOf(item.trim()))
    .filter((origin): origin is string => origin !== null);
}

function sources(...items: Array<string | null | string[]>): string {
  return [...new Set(items.flat().filter((item): item is string => !!item))].join(' ');
}

/**
 * The policy of one build: the app's own scripts; its own styles (MUI writes its styles at run time,
 * which a static page can only allow as 'unsafe-inline', not with a nonce); calls to the API (the
 * stand-in in dev and test builds), the remote configuration, the IP-geolocation service, the browser's
 * push service and the media origins; media from the API and the content's media origins; https images;
 * the YouTube embed, the accounts web site, the companies page and any frame origins of the settings as
 * frames; nothing else. The media player fetches its files into the cache itself and the share page
 * downloads the pictures of notifications, so the media origins are call origins too.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const api = originOf(settings.VITE_API_URL);
  const directives: Record<string, string> = {
    'default-src': "'self'",
    'script-src': "'self'",
    'style-src': "'self' 'unsafe-inline'",
    // The build inlines its smallest font files into its style sheets.
    'font-src': "'self' data:",
    'img-src': sources("'self'", 'data:', 'blob:', 'https:', api?.startsWith('https:') ? null : api),
    'media-src': sources("'self'", 'blob:', api, listed(settings.VITE_MEDIA_ORIGINS)),
    'connect-src': sources(
      "'self'",
      api,
      originOf(settings.VITE_REMOTE_CONFIG_URL),
      originOf(settings.VITE_IP_API_URL),
      originOf(settings.VITE_PUSH_URL),
      listed(settings.VITE_MEDIA_ORIGINS),
    ),
    'frame-src': sources(
      YOUTUBE_EMBED_ORIGIN,
      // The care chat is a page of the accounts web site.
      originOf(settings.VITE_ACCOUNTS_URL),
      originOf(settings.VITE_COMPANIES_URL),
      listed(settings.VITE_FRAME_ORIGINS),
    ),
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'none'",
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

const CHARSET = /<meta\s+charset=[^>]*>/i;

/** Puts the build's policy into the head of index.html, right after the charset and before anything it governs. */
export function contentSecurityPolicyPlugin(): Plugin {
  let settings: Settings = {};
  return {
    name: 'ondavi-content-security-policy',
    // The dev server's own inline scripts (hot reload) would not run under it; builds only.
    apply: 'build',
    configResolved(config) {
      settings = config.env as Settings;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const content = contentSecurityPolicy(settings).replaceAll('&', '&amp;').replaceAll('"', '&quot;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
        const charset = CHARSET.exec(html);
        if (!charset) throw new Error('index.html needs a <meta charset> for the policy to follow.');
        const end = charset.index + charset[0].length;
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
      },
    },
  };
}

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Lets index.html ask for the start's lazy chunks (`modules`, with their static imports and styles)
 * beside its entry: they download and compile while the entry sets the platform up, instead of one
 * after another once it asks for them. They still run only when the entry imports them.
 */
export function startPreloadPlugin(modules: readonly string[] = START_MODULES): Plugin {
  let root = '';
  let base = './';
  return {
    name: 'ondavi-start-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root.replaceAll('\\', '/');
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (o): o is BuiltChunk & typeof o => o.type === 'chunk',
        );
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = ctx.chunk?.fileName;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (chunk: BuiltChunk) => {
          if (chunk.fileName === entry || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const file of chunk.imports) {
            const imported = byFile.get(file);
            if (imported) visit(imported);
          }
        };
        for (const module of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/') === `${root}/${module}`);
          if (!chunk) throw new Error(`The build has no chunk of the start module ${module}.`);
          visit(chunk);
        }
        const tags: HtmlTagDescriptor[] = [
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
        return tags;
      },
    },
  };
}
