import { TextConstants } from '../../app/common/constants/text_constants';
import { HeadingScaffold } from '../../app/common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../platform/router/routes';

/** Stands in for the tool page until it is built. */
function ToolPage() {
  return <HeadingScaffold heading={TextConstants.toolsFavorites} body={null} />;
}

export const ToolModule: RouteModule = {
  routes: [
    child('/tool/:uuid/:sosId/:isShareCode/:isMindSurgery', () => <ToolPage />),
    child('/tool/:uuid', () => <ToolPage />),
  ],
};
