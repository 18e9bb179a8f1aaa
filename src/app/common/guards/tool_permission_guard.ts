import { AppDi } from '../../app_di';
import { AppModule } from '../../app_module';
import { isProgrammingError } from '../../../common/error_kind';
import type { RouteGuard } from '../../../platform/router/routes';
import { pathSegment } from '../../../platform/router/routes';
import { CrashesService } from '../../../services/crashes_service';
import { ToolPermissionStore } from './tool_permission_store';

/** One path segment as it was before `pathSegment`; a malformed escape is kept as it stands. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The tool page's location; the id or share code goes in as one segment. */
export function toolLocation(
  uuid: string,
  options?: { sosId?: string | number; isShareCode?: boolean; isMindSurgery?: boolean },
): string {
  if (!options) return `/tools/tool/${pathSegment(uuid)}`;
  const { sosId = 0, isShareCode = false, isMindSurgery = false } = options;
  return `/tools/tool/${pathSegment(uuid)}/${pathSegment(sosId)}/${isShareCode}/${isMindSurgery}`;
}

/**
 * Guards the tool routes: records the tool id of the location and, for a share link,
 * turns the share code into the shared tool's id first. An unresolvable share refuses
 * and sends the user to the store's `redirectRoute`.
 */
export class ToolPermissionGuard implements RouteGuard {
  constructor(readonly store: ToolPermissionStore = AppModule.current.get(ToolPermissionStore)) {}

  get redirectTo(): string {
    return this.store.redirectRoute;
  }

  async canActivate(location: string): Promise<boolean> {
    // "/tools/tool/<id>[/<sosId>/<isShareCode>/<isMindSurgery>]"; the query is no segment.
    const path = location.split('?')[0] ?? '';
    const parts = path.split('/');
    const code = decodeSegment(parts[3] ?? '');
    this.store.setUuid(code);
    const isShareCode = parts.length >= 6 ? decodeSegment(parts[5] ?? '') : 'false';
    try {
      await AppDi.instance;
      await this.store.isShared(isShareCode, code);
      return true;
    } catch (error) {
      // A fault of ours must not pass as an unavailable share without a report.
      const cause = error instanceof Error && error.cause !== undefined ? error.cause : error;
      if (isProgrammingError(cause)) {
        CrashesService.instance.nonFatalError(cause, cause instanceof Error ? (cause.stack ?? null) : null, {
          context: 'ToolPermissionGuard.canActivate',
        });
      }
      this.store.setRedirectRoute();
      return false;
    }
  }
}
