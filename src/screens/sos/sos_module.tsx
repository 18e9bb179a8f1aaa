import { child, type RouteModule } from '../../platform/router/routes';
import { SosDetailScreen } from './sos_detail_screen';

/** The problem id as a whole number; anything else opens nothing the service knows (0). */
function problemId(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : 0;
}

/** The SOS problem pages, at "/sos". */
export const SosModule: RouteModule = {
  routes: [child('/detail/:id', (c) => <SosDetailScreen id={problemId(c.params.id)} />)],
};
