import { child, type RouteContext, type RouteModule } from '../../../platform/router/routes';
import { SharePushPage } from './share_push_page';

/** The picture's address: the navigation argument "imageUrl" when given, else the path parameter. */
export function imageUrlOf(context: RouteContext): string {
  const data = context.data;
  const fromArgument =
    typeof data === 'object' && data !== null ? (data as { imageUrl?: unknown }).imageUrl : undefined;
  if (typeof fromArgument === 'string' && fromArgument !== '') {
    try {
      return decodeURIComponent(fromArgument);
    } catch {
      return fromArgument;
    }
  }
  // The route table has decoded the path parameter already.
  return context.params.imageUrl ?? '';
}

/** The notification picture's page, at "/share-push" (behind the sign-in guard of the root table). */
export const SharePushModule: RouteModule = {
  routes: [
    child('/', (c) => <SharePushPage imageUrl={imageUrlOf(c)} />),
    child('/:imageUrl', (c) => <SharePushPage imageUrl={imageUrlOf(c)} />),
  ],
};
