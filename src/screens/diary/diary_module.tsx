import { TextConstants } from '../../app/common/constants/text_constants';
import { HeadingScaffold } from '../../app/common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../platform/router/routes';

/** Stands in for the diary until its pages are built. */
function DiaryScreen({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

export const DiaryModule: RouteModule = {
  routes: [child('/', () => <DiaryScreen heading={TextConstants.emotionalDiary} />)],
};
