import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../../platform/router/routes';
import { translate } from '../../common/constants/text_table';

/** Stands in for the menu until its pages are built. */
function MenuPage({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

export const MenuModule: RouteModule = {
  routes: [child('/', () => <MenuPage heading={translate('tabBarMenu')} />)],
};
