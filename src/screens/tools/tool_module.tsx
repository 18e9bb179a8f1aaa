/*
 * Declares the routes and bindings for the tool pages and the favourites list. Small helpers turn
 * the loosely typed route context, with its text segments and free-form data, into the typed props
 * of the tool page. The two "/tool/" routes share one permission guard, which runs before their
 * page is built; the long route then reads the tool's id from the store that guard fills.
 */
import { UserActivityEnum, UserActivityEnumExt } from '../../app/common/enums/user_activity_enum';
import { ToolPermissionGuard } from '../../app/common/guards/tool_permission_guard';
import { ToolPermissionStore } from '../../app/common/guards/tool_permission_store';
import { ToolRepository } from '../../app/common/repositories/tools/tool_repository';
import { ToolService } from '../../app/common/services/tools/tool_service';
import { AppModule } from '../../app/app_module';
import { UserActivityStore } from '../../app/modules/user_activity/user_activity_store';
import { ApiClient } from '../../data/api/api_client';
import { lazySingleton } from '../../platform/router/binds';
import { child, type RouteContext, type RouteGuard, type RouteModule } from '../../platform/router/routes';
import { ToolPage } from './tool_page';
import { ToolStore } from './tool_store';
import { ToolsFavoritesScreen } from './tools_favorites_screen';

/**
 * Shared by both members below, so whichever is used first makes the guard and the other reuses
 * it.
 */
let permissionGuard: ToolPermissionGuard | undefined;

/** The permission guard, made on first use (it takes its store from the root module). */
const toolPermission: RouteGuard = {
  // A getter rather than a plain value: reading it eagerly would construct the guard while this
  // module is still loading.
  get redirectTo() {
    return (permissionGuard ??= new ToolPermissionGuard()).redirectTo;
  },
  canActivate(location) {
    return (permissionGuard ??= new ToolPermissionGuard()).canActivate(location);
  },
};

/**
 * Route data can be anything, so whatever is not an object becomes null and callers need only
 * optional chaining.
 */
function routeData(context: RouteContext): Record<string, unknown> | null {
  const data = context.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null;
}

/** The route data's "comeFrom", when it names an activity. */
function comeFromOf(context: RouteContext): UserActivityEnum | null {
  // The value is checked at run time, since the data is untyped; an unknown or missing one gives
  // null.
  const value = routeData(context)?.comeFrom;
  return UserActivityEnumExt.isMember(value) ? value : null;
}

/** A segment still holding its placeholder counts as not given. */
function segment(context: RouteContext, name: string): string | null {
  // For "/tool/abc/:sosId/false/true" the sosId segment equals its own placeholder and gives null,
  // which the long route turns into "0".
  const value = context.params[name];
  return value === undefined || value === `:${name}` ? null : value;
}

/**
 * Everything given except the exact text "false" counts as true, so "1" does as well; a missing
 * segment or a leftover placeholder is false. In "/tool/abc/5/:isShareCode/true" the share flag is
 * false and the mind surgery flag true.
 */
function flag(context: RouteContext, name: string): boolean {
  const value = segment(context, name);
  return value !== null && value !== 'false';
}

/**
 * Returns a function instead of a store, so nothing is resolved from the injector until the page
 * asks, and each call builds a new store.
 */
function storeFactory(context: RouteContext): () => ToolStore {
  return () => new ToolStore(context.injector.get(ToolService), context.injector.get(UserActivityStore));
}

/** The tool pages and the favourites, at "/tools". */
export const ToolModule: RouteModule = {
  binds: [
    lazySingleton(ToolRepository, (i) => new ToolRepository(i.get(ApiClient).httpClient)),
    lazySingleton(ToolService, (i) => new ToolService(i.get(ToolRepository), i.get(ApiClient))),
  ],
  routes: [
    child(
      '/tool/:uuid/:sosId/:isShareCode/:isMindSurgery',
      (c) => (
        <ToolPage
          // The guard has just set the tool of this location (a share code's tool among them).
          uuid={AppModule.current.get(ToolPermissionStore).uuid ?? c.params.uuid ?? ''}
          isTotd={String(routeData(c)?.isTotd) === 'true'}
          sosId={segment(c, 'sosId') ?? '0'}
          isShareCode={flag(c, 'isShareCode')}
          isMindSurgery={flag(c, 'isMindSurgery')}
          comeFrom={comeFromOf(c)}
          createStore={storeFactory(c)}
        />
      ),
      { guards: [toolPermission] },
    ),
    child(
      '/tool/:uuid',
      (c) => (
        <ToolPage
          uuid={c.params.uuid ?? ''}
          isTotd={false}
          sosId={null}
          isShareCode={false}
          isMindSurgery={false}
          comeFrom={comeFromOf(c)}
          createStore={storeFactory(c)}
        />
      ),
      { guards: [toolPermission] },
    ),
    child('/tool-of-the-day/:uuid', (c) => (
      <ToolPage
        uuid={c.params.uuid ?? ''}
        isTotd={false}
        sosId={null}
        isShareCode={false}
        isMindSurgery={false}
        comeFrom={UserActivityEnum.toolOfTheDay}
        createStore={storeFactory(c)}
      />
    )),
    child('/favorites', () => <ToolsFavoritesScreen />),
  ],
};
