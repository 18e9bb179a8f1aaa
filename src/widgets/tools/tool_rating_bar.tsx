/*
 * Connects the generic star bar to the logic of one tool's rating. The stored rating flows from
 * the bloc's state into the bar, and a chosen score goes back to the bloc and on to analytics.
 */
import { TextConstants } from '../../app/common/constants/text_constants';
import { useBloc, useObservable } from '../../common/stateful';
import { AnalyticsService } from '../../services/analytics_service';
import { AppReview } from '../app_review';
import { RatingBar } from '../rating_bar';
import { ToolRatingBarBloc, ToolRatingBarBlocData } from './tool_controls_blocs';
import { ErrorHandler } from '../../errors/error_handler';

const TOP_SCORE = 5;

/** The tool's star rating; five stars asks for an app review, each time. */
export function ToolRatingBar({ toolId }: { toolId: string }) {
  const bloc = useBloc(() => new ToolRatingBarBloc(toolId));
  const state = useObservable(bloc.states, null);
  // Null stands both for a rating not read yet and for a tool without one.
  const rating = state instanceof ToolRatingBarBlocData ? state.rating : null;
  return (
    <div data-rating={rating ?? ''}>
      <RatingBar
        title={TextConstants.whatDoYouThinkTool}
        initialRating={rating}
        onChange={(score) => {
          void bloc.setRating(score);
          if (score === TOP_SCORE) {
            // Not awaited, so the analytics event is logged without waiting for the review dialog.
            ErrorHandler.handleUnawaited(AppReview.request());
          }
          AnalyticsService.instance.logGeneric('od_tool_rating', { parameters: { tool_id: toolId, score } });
        }}
      />
    </div>
  );
}
