/*
 * Draws the three kinds of in-content question: free text, check box and star rating. Each widget
 * creates a bloc, reads its state as a QuestionView and derives the shown value from that state,
 * keeping no copy of its own. A change goes to the bloc's submitAnswer as a new answer model and
 * comes back on the state stream, which redraws the control. Input stays closed until the view is
 * ready, so an answer that is still loading or failed to load cannot be replaced unseen.
 */
import Box from '@mui/material/Box';
import { useId } from 'react';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor } from '../../../app/common/styles/color';
import { EdgeInsets, edgeInsetsCss } from '../../../app/common/styles/edge_insets';
import { copyTextStyle, textStyleCss } from '../../../app/common/styles/text_style';
import { useBloc } from '../../../common/stateful';
import type {
  ContentQuestionCheckboxModel,
  ContentQuestionModel,
  ContentQuestionRatingModel,
  ContentQuestionTextModel,
} from '../../../models/contents/content_model';
import {
  AnswerCheckboxModel,
  AnswerRatingModel,
  AnswerTextModel,
} from '../../../models/questions/answer_model';
import { TextStyles } from '../../../styles/text_styles';
import { CardRegular } from '../../cards/card_regular';
import { CustomCheckbox } from '../../custom_checkbox';
import { RatingBar } from '../../rating_bar';
import { WriteDrafts } from '../../write/write_drafts';
import { WriteField } from '../../write/write_field';
import { useDraft } from '../../write/write_hooks';
import {
  ContentBuildMixin,
  contentSurfaceColor,
  contentTextColor,
  isDarkMode,
  sideMargin,
} from '../content_build_mixin';
import { ContentAnswerNotice, ContentAnswerStatus, useQuestionView } from './content_answer_status';
import { ContentQuestionBloc, ContentQuestionBlocAnswer } from './content_question_bloc';
import { TextConstants } from '../../../app/common/constants/text_constants';

interface QuestionProps<M extends ContentQuestionModel> {
  content: M;
  /** Tests give their own bloc. */
  createBloc?: (content: M) => ContentQuestionBloc;
}

/**
 * Each mounted view gets its own bloc, even for the same question. Views stay in step because
 * every such bloc follows the repository's answer updates for its question id.
 */
function useQuestionBloc<M extends ContentQuestionModel>({ content, createBloc }: QuestionProps<M>) {
  return useBloc(() => (createBloc ?? ((c: M) => new ContentQuestionBloc(c)))(content));
}

/** The name of a question's unsaved text among every private text of the app. */
export function contentQuestionDraftKey(content: ContentQuestionModel): string {
  // A question with id "q-text" gets "content_question.q-text", so two views of it share one
  // draft. Changing this format would separate drafts already kept under the old key from their
  // question.
  return `content_question.${content.content?.id ?? ''}`;
}

/** A free answer in the private-writing field, saved each time the field hands over its text. */
export function ContentQuestionTextWidget(props: QuestionProps<ContentQuestionTextModel> & { id: number }) {
  const { content, id } = props;
  const bloc = useQuestionBloc(props);
  const view = useQuestionView(bloc);
  const draftKey = contentQuestionDraftKey(content);
  // Supplies the failed-save notice in the card below. It needs both a failure and a pending text,
  // compared with undefined because an empty string is a real pending text when the user cleared
  // the field. ContentAnswerStatus is told not to show save failures here, otherwise the same
  // failure would appear twice.
  const draft = useDraft(draftKey);
  const question = content.content;
  // Falls back to an empty text while loading, after a failed load, when the user never answered,
  // and when the stored answer is of another kind. Only view.ready tells an unknown answer from an
  // empty one.
  const answer =
    view.state instanceof ContentQuestionBlocAnswer && view.state.answer instanceof AnswerTextModel
      ? (view.state.answer.answer ?? '')
      : '';
  // The field needs the outcome, so the promise is returned: true once the save reached the
  // service, false when it failed. Without a question there is nothing to save, which counts as
  // success.
  const onChanged = (text: string) =>
    question ? bloc.submitAnswer(new AnswerTextModel(question.id, text)) : Promise.resolve(true);
  const card = () => {
    const m = sideMargin(content.context);
    return (
      <Box data-content-kind="questionText">
        <CardRegular margin={EdgeInsets.fromLTRB(m, 0, m, 24)} padding={EdgeInsets.fromLTRB(16, 13, 16, 16)}>
          {view.ready ? (
            <WriteField
              id={`content_question_${id}`}
              question={question?.question ?? ''}
              answer={answer}
              onChanged={onChanged}
              draftKey={draftKey}
            />
          ) : (
            // Until the saved answer is known the field is not offered: a text written then would
            // replace the saved one without the user having seen it.
            <Box sx={textStyleCss(TextStyles.SansBoldSubheading)}>{question?.question ?? ''}</Box>
          )}
          <ContentAnswerStatus bloc={bloc} view={view} showSaveFailure={false} />
          {view.ready && draft.failed && draft.pending !== undefined ? (
            <ContentAnswerNotice
              message={TextConstants.contentAnswerNotSaved}
              onRetry={() => WriteDrafts.instance.retryAll()}
            />
          ) : null}
        </CardRegular>
      </Box>
    );
  };
  // One builder serves all three contexts; the card differs between them only through the side
  // margin taken from content.context.
  return ContentBuildMixin.buildContent(content, {
    buildTool: card,
    buildToolEmbedded: card,
    buildSession: card,
  });
}

/** A yes or no check box; a tap anywhere on its row flips it and saves the new value. */
export function ContentQuestionCheckboxWidget(props: QuestionProps<ContentQuestionCheckboxModel>) {
  const { content } = props;
  const bloc = useQuestionBloc(props);
  const view = useQuestionView(bloc);
  // Ties the box to the question's text for its accessible name. It is generated per mounted view,
  // since an id built from the question would be duplicated when two views show the same one.
  const textId = useId();
  const dark = isDarkMode();
  const question = content.content;
  // The comparison with true makes a stored answer without a value count as unchecked, like a
  // question never answered.
  const checked =
    view.state instanceof ContentQuestionBlocAnswer && view.state.answer instanceof AnswerCheckboxModel
      ? view.state.answer.answer === true
      : false;
  // The result can be dropped because submitAnswer does not reject: a failure is reported there
  // and reaches the user through the bloc's save state.
  const onChange = (value: boolean) => {
    // The store publishes the new answer at once, which redraws the box.
    if (question) void bloc.submitAnswer(new AnswerCheckboxModel(question.id, value));
  };
  // The row is a label element, so the browser passes a tap on the text to the box inside it.
  // ContentAnswerStatus sits outside that label, so pressing its retry does not also flip the
  // answer.
  const row = () => {
    const m = sideMargin(content.context);
    return (
      <Box
        data-content-kind="questionCheckbox"
        sx={{ margin: edgeInsetsCss(EdgeInsets.fromLTRB(m, 0, m, 24)) }}
      >
        <Box
          component="label"
          sx={{ display: 'flex', alignItems: 'flex-start', cursor: view.ready ? 'pointer' : 'default' }}
        >
          <Box sx={{ padding: edgeInsetsCss(EdgeInsets.fromLTRB(0, 3, 7, 0)), flex: 'none' }}>
            <CustomCheckbox
              value={checked}
              onChange={onChange}
              activeColor={AppColors.softGreen}
              checkColor={dark ? AppColors.darkBackground : AppColors.white}
              labelledBy={textId}
              disabled={!view.ready}
            />
          </Box>
          <Box
            id={textId}
            component="span"
            sx={{
              flex: 1,
              ...textStyleCss(copyTextStyle(TextStyles.SansRegularLarge, { color: contentTextColor(dark) })),
            }}
          >
            {question?.question ?? ''}
          </Box>
        </Box>
        <ContentAnswerStatus bloc={bloc} view={view} />
      </Box>
    );
  };
  return ContentBuildMixin.buildContent(content, {
    buildTool: row,
    buildToolEmbedded: row,
    buildSession: row,
  });
}

/** One to five stars; the same in every context. */
export function ContentQuestionRatingWidget(props: QuestionProps<ContentQuestionRatingModel>) {
  const { content } = props;
  const bloc = useQuestionBloc(props);
  const view = useQuestionView(bloc);
  const question = content.content;
  // Zero stands for no stars chosen, and also covers the time before the answer is known, when the
  // bar is disabled.
  const value =
    view.state instanceof ContentQuestionBlocAnswer && view.state.answer instanceof AnswerRatingModel
      ? view.state.answer.answer
      : 0;
  // The status keeps its side padding in a wrapper that is hidden while empty, which is the case
  // once the answer is loaded and no save has failed.
  const bar = () => (
    <Box
      data-content-kind="questionRating"
      sx={{ marginBottom: '24px', backgroundColor: toCssColor(contentSurfaceColor(isDarkMode())) }}
    >
      <RatingBar
        title={question?.question ?? ''}
        initialRating={value}
        disabled={!view.ready}
        onChange={(stars) => {
          // A missing or NaN rating is saved as 0, while a choice of 4 passes through as 4. As
          // with the check box, the promise is dropped because failures arrive through the save
          // state.
          if (question) void bloc.submitAnswer(new AnswerRatingModel(question.id, stars || 0));
        }}
      />
      <Box sx={{ padding: '0 24px', '&:empty': { display: 'none' } }}>
        <ContentAnswerStatus bloc={bloc} view={view} />
      </Box>
    </Box>
  );
  return ContentBuildMixin.buildContent(content, {
    buildTool: bar,
    buildToolEmbedded: bar,
    buildSession: bar,
  });
}
