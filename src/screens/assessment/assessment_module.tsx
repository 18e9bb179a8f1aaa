/*
 * Maps the assessment addresses to their screens and turns path parameters into props: a missing
 * uuid becomes an empty string, and a literal ":isFirst" left in the address counts as not first.
 */
import { child, type RouteModule } from '../../platform/router/routes';
import { AssessmentScreen } from './assessment/assessment_screen';
import { isFirstSegment } from './assessment_paths';
import { AssessmentNewScreen } from './new/assessment_new_screen';
import { AssessmentResultScreen } from './result/assessment_result_screen';

/**
 * `as const` keeps the literal type 'fade' instead of widening it to string.
 */
const fade = { transition: 'fade' } as const;

/** The periodic assessment, at "/assessment". */
export const AssessmentModule: RouteModule = {
  routes: [
    child('/', () => <AssessmentScreen />, fade),
    child(
      '/result/:uuid/:isFirst',
      (c) => <AssessmentResultScreen uuid={c.params.uuid ?? ''} isFirst={isFirstSegment(c.params.isFirst)} />,
      fade,
    ),
    child('/new/:isFirst', (c) => <AssessmentNewScreen isFirst={isFirstSegment(c.params.isFirst)} />, fade),
  ],
};
