import { TextConstants } from '../../app/common/constants/text_constants';
import { ToolPermissionGuard } from '../../app/common/guards/tool_permission_guard';
import { HeadingScaffold } from '../../app/common/widgets/scaffolds/heading_scaffold';
import { child, type RouteGuard, type RouteModule } from '../../platform/router/routes';

let permissionGuard: ToolPermissionGuard | undefined;

/** The permission guard, made on first use (it takes its store from the root module). */
const toolPermission: RouteGuard = {
  get redirectTo() {
    return (permissionGuard ??= new ToolPermissionGuard()).redirectTo;
  },
  canActivate(location) {
    return (permissionGuard ??= new ToolPermissionGuard()).canActivate(location);
  },
};

/** Stands in for the tool page until it is built. */
function ToolPage() {
  return <HeadingScaffold heading={TextConstants.toolsFavorites} body={null} />;
}

export const ToolModule: RouteModule = {
  routes: [
    child('/tool/:uuid/:sosId/:isShareCode/:isMindSurgery', () => <ToolPage />, { guards: [toolPermission] }),
    child('/tool/:uuid', () => <ToolPage />, { guards: [toolPermission] }),
    child('/tool-of-the-day/:uuid', () => <ToolPage />),
    // The favourites screen's place until it is built.
    child('/favorites', () => <ToolPage />),
  ],
};
