import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../../platform/router/routes';
import { directText } from '../../common/constants/text_constants';

/** Stands in for the menu until its pages are built. */
function MenuPage({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

export const MenuModule: RouteModule = {
  routes: [child('/', () => <MenuPage heading={directText('tabBarMenu')} />)],
};
