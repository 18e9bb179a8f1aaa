import type { AppNavigator } from '../../../platform/router/navigator';
import { Nav } from '../../../platform/router/navigator';
import type { Router } from '../../../platform/router/router';
import { platform } from '../../../platform/platform';
import { LinksService } from '../../../services/links_service';
import { TabNavigation } from '../../modules/tabs/tab_navigation';
import { toolPath } from '../constants/app_paths';

/** Where a path comes from: links get a few extra rules that push routes do not. */
export type RouteSource = 'link' | 'push';

export interface RouteOptions {
  source: RouteSource;
  /** The care tab is shown ("preferences.showTabPsychologist"). */
  hasReferencePsychologist: boolean;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The tracks' own root is the home shell's tracks tab. */
export const TRACKS_ROOT = '/tracks';
export const TRACKS_TAB = '/tabs/tracks';

/** A path of this app: one leading "/", no scheme, not "//" (a host-relative address). */
export function isInAppPath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && !SCHEME.test(path);
}

/** Opens the care chat when the signed-in user has a care coordinator. */
async function handleCareCoordinatorLink(): Promise<void> {
  // Loaded when needed: the link service sits in the first bundle, the care pages do not.
  const { CareCoordinatorHelper } =
    await import('../../modules/reference_psychologist/care_coordinator_helper');
  await CareCoordinatorHelper.handleCareCoordinatorLink();
}

/** The one place where link paths and push routes become navigation. */
export const RouteHelper = {
  /** Replaceable in tests. */
  careCoordinatorLink: handleCareCoordinatorLink as () => Promise<void>,

  /** A push message's "path": waits for the link gate, then goes the way links go. */
  async handlePushOrAppLinkRoute(route: string, hasReferencePsychologist: boolean): Promise<void> {
    await LinksService.instance.initialized;
    await RouteHelper.route(route, { source: 'push', hasReferencePsychologist });
  },

  /**
   * Routes one path. Tab paths switch the home shell's tab; every other path opens only
   * when it is an in-app path that the route table knows.
   */
  async route(
    path: string | null | undefined,
    { source, hasReferencePsychologist }: RouteOptions,
  ): Promise<void> {
    if (!path) return;
    if (source === 'link' && path === '/od') return;
    if (!isInAppPath(path)) return;
    if (path === '/care-coordinator') {
      await RouteHelper.careCoordinatorLink();
      return;
    }
    if (path === TRACKS_ROOT || path === `${TRACKS_ROOT}/`) path = TRACKS_TAB;
    if (path.startsWith('/tabs')) {
      if (path === '/tabs/diary' && hasReferencePsychologist) {
        await RouteHelper.push('/diary', { hasReferencePsychologist: true });
      } else {
        TabNavigation.navigateTo(path);
      }
      return;
    }
    // A session's path, not the sessions loader's.
    if (source === 'link' && path.startsWith('/tracks/session/')) {
      await RouteHelper.push(`${path}/applinks`);
      return;
    }
    if (source === 'link' && path.startsWith('/mind-surgery/tool')) {
      const uuid = path.split('/').at(-1) ?? '';
      if (uuid) await RouteHelper.push(toolPath(uuid, { isShareCode: false, isMindSurgery: true }));
      return;
    }
    await RouteHelper.push(path);
  },

  /**
   * Pushes a location of the route table and waits until its page closes; others are dropped.
   * True when the page was opened.
   */
  async push(location: string, args?: unknown): Promise<boolean> {
    if (!Nav.isReady) return false;
    const navigator: AppNavigator & Partial<Pick<Router, 'canOpen'>> = Nav.get();
    if (navigator.canOpen && !(await navigator.canOpen(location))) {
      platform().logger.log('warn', 'A link or push route names no route of the app; ignored.');
      return false;
    }
    await navigator.pushNamed(location, args);
    return true;
  },

  /** A push message's "url": opens outside the app, and only as a web address. */
  async openExternalUrl(url: string): Promise<boolean> {
    let scheme = '';
    try {
      scheme = new URL(url).protocol;
    } catch {
      scheme = '';
    }
    if (scheme !== 'http:' && scheme !== 'https:') {
      platform().logger.log('warn', `External address refused (scheme "${scheme || 'none'}").`);
      return false;
    }
    await platform().launcher.openExternal(url);
    return true;
  },
};
