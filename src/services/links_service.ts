import { AppRestart } from '../platform/restart/restart';
import { toolPath } from '../app/common/constants/app_paths';
import { isInAppPath, RouteHelper } from '../app/common/helpers/route_helper';
import { Env } from '../env';
import { appLinks, dynamicLinks, type AppLinks, type DynamicLinks } from '../platform/app_links/app_links';
import { ConfigurationEnum, ConfigurationExt } from './configuration_enum';
import { PushesService } from './pushes_service';
import { UserSession } from './user_session';

/** Host of the short links that open a shared tool, unless the environment names another. */
export const DEFAULT_SHORT_LINK_HOST = 'ondavi.page.link';

/** What a link leads to. */
export type LinkTarget = { kind: 'path'; path: string } | { kind: 'sharedTool'; code: string } | null;

/** Any base will do: it only lets a bare in-app location parse as an address. */
const LOCAL_BASE = 'http://app.invalid';

function parseUrl(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The nested link's "path": its query parameter when it has one, else the text after "path=". */
function pathInNestedLink(link: string): string | null {
  const nested = parseUrl(link);
  const fromQuery = nested?.searchParams.get('path');
  if (fromQuery) return fromQuery;
  const start = link.indexOf('path=');
  if (start < 0) return null;
  const rest = link.slice(start + 'path='.length);
  const next = rest.indexOf('path=');
  return next < 0 ? rest : rest.slice(0, next);
}

/**
 * Reads where a link leads: its "path" parameter, the "path" inside its nested "link", or
 * a shared tool's code on the short-link host. A bare in-app location (the address a
 * browser opened the app with) leads to itself.
 */
export function parseLink(
  address: string | null | undefined,
  shortLinkHost: string | readonly string[],
): LinkTarget {
  if (!address) return null;
  const bare = isInAppPath(address);
  const url = bare ? new URL(address, LOCAL_BASE) : parseUrl(address);
  if (!url) return null;
  const path = url.searchParams.get('path');
  if (path !== null) return { kind: 'path', path };
  const link = url.searchParams.get('link');
  if (link !== null) {
    const nested = pathInNestedLink(link);
    return nested ? { kind: 'path', path: nested } : null;
  }
  if (bare) return { kind: 'path', path: address };
  const hosts: readonly string[] = typeof shortLinkHost === 'string' ? [shortLinkHost] : shortLinkHost;
  if (hosts.includes(url.host) && (url.protocol === 'https:' || url.protocol === 'http:')) {
    const code = url.pathname.slice(1).replaceAll('/', '');
    return code ? { kind: 'sharedTool', code } : null;
  }
  return null;
}

export interface LinksServiceDeps {
  appLinks?: AppLinks;
  dynamicLinks?: DynamicLinks;
  shortLinkHost?: string;
  /** The stored "preferences.showTabPsychologist" flag. */
  hasReferencePsychologist?: () => Promise<boolean>;
}

let instance: LinksService | undefined;

/**
 * Links that open the app wait behind one gate, opened by the first page a person can act
 * on (the home shell or the onboarding), then go through the one routing function.
 */
export class LinksService {
  private _gate!: Promise<void>;
  private _open!: () => void;
  private _isOpen = false;
  /** Counts the gates that closed: a link that passed the gate of an ended tree routes no more. */
  private _tree = 0;
  private _links: string[] = [];
  private readonly _appLinks: AppLinks;
  private readonly _dynamicLinks: DynamicLinks;

  constructor(private readonly _deps: LinksServiceDeps = {}) {
    this._closeGate();
    // A restarted view tree starts at the splash again: links wait for its first page.
    AppRestart.subscribe(() => {
      this._links = [];
      // Links still waiting at a closed gate go on; those that passed an open one end with its tree.
      if (this._isOpen) {
        this._tree++;
        this._closeGate();
      }
    });
    // The next person's language restart follows none of the previous person's links.
    UserSession.register({ name: 'followed links', reset: () => void (this._links = []) });
    this._appLinks = _deps.appLinks ?? appLinks();
    this._dynamicLinks = _deps.dynamicLinks ?? dynamicLinks();
    void this._initial();
    this._stream();
  }

  /** The process-wide instance, created on first use. */
  static get instance(): LinksService {
    instance ??= new LinksService();
    return instance;
  }

  /** One leading "/", no scheme, no "//". */
  static readonly isInAppPath = isInAppPath;

  /** Tests only: the next `instance` is `next`, or a new one. */
  static resetForTests(next?: LinksService): void {
    instance = next;
  }

  /** Completes when the gate opens; links and push routes wait for it. */
  get initialized(): Promise<void> {
    return this._gate;
  }

  private _closeGate(): void {
    this._isOpen = false;
    this._gate = new Promise((resolve) => (this._open = resolve));
  }

  /** Opens the gate once per view tree; links that waited go on in the order they arrived. */
  setInitialized(): void {
    if (this._isOpen) return;
    this._isOpen = true;
    this._open();
  }

  get isInitialized(): boolean {
    return this._isOpen;
  }

  /** The links this view tree followed, in order (a restart starts a new list). */
  get followed(): readonly string[] {
    return this._links;
  }

  /** Follows one link (an address, or the location the app was opened at) once the gate is open. */
  async handle(address: string | null | undefined): Promise<void> {
    const tree = this._tree;
    await this.initialized;
    if (tree !== this._tree || !address) return;
    this._links.push(address);
    const target = parseLink(address, this._shortLinkHosts);
    if (!target) return;
    if (target.kind === 'sharedTool') {
      await RouteHelper.push(toolPath(target.code, { isShareCode: true }));
      return;
    }
    const path = target.path;
    const hasReferencePsychologist = path.startsWith('/tabs')
      ? await this._hasReferencePsychologist()
      : false;
    if (tree !== this._tree) return;
    await RouteHelper.route(path, { source: 'link', hasReferencePsychologist });
  }

  private get _shortLinkHosts(): string[] {
    if (this._deps.shortLinkHost) return [this._deps.shortLinkHost];
    const env = Env.current;
    const hosts = [env?.shortLinkHost || DEFAULT_SHORT_LINK_HOST];
    // The stand-in makes its share links on its own address, so that the demo opens them.
    if (__STAND_IN_BUILD__ && env?.apiUrl) {
      const apiHost = parseUrl(env.apiUrl)?.host;
      if (apiHost) hosts.push(apiHost);
    }
    return hosts;
  }

  private async _hasReferencePsychologist(): Promise<boolean> {
    if (this._deps.hasReferencePsychologist) return this._deps.hasReferencePsychologist();
    return (
      (await PushesService.instance.sharedPrefs.getBool(
        ConfigurationExt.getString(ConfigurationEnum.SHOW_TAB_PSYCHOLOGIST),
      )) ?? false
    );
  }

  /** The links that launched the app; failures of the link facilities are ignored. */
  private async _initial(): Promise<void> {
    try {
      const launch = await this._appLinks.getLaunchUrl();
      void this.handle(launch);
    } catch {
      // No launch address to follow.
    }
    try {
      const link = await this._dynamicLinks.getInitialLink();
      void this.handle(link);
    } catch {
      // No launch link to follow.
    }
  }

  /** Later links, for the life of the process. */
  private _stream(): void {
    this._appLinks.onUrlOpen((url) => void this.handle(url));
    this._dynamicLinks.onLink((url) => void this.handle(url));
  }
}
