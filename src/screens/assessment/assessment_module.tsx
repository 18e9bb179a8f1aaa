import { TextConstants } from '../../app/common/constants/text_constants';
import { HeadingScaffold } from '../../app/common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../platform/router/routes';

/** Stands in for the questionnaire until it is built. */
function NewAssessmentPage() {
  return <HeadingScaffold heading={TextConstants.assessment} body={null} />;
}

export const AssessmentModule: RouteModule = {
  routes: [child('/new/:isFirst', () => <NewAssessmentPage />)],
};
