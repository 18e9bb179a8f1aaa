import Box from '@mui/material/Box';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { AppColors } from '../../../app/common/styles/app_colors';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { ABlocFailure, type BlocEvent } from '../../../common/bloc/bloc';
import { useObservable } from '../../../common/stateful';
import { AnswerSaveStatus } from '../../../data/questions/questions_repository';
import { TextStyles } from '../../../styles/text_styles';
import { ButtonWhite } from '../../buttons/button_white';
import { SmallLoading } from '../../small_loading';
import { isDarkMode } from '../content_build_mixin';
import {
  ContentQuestionBlocAnswer,
  ContentQuestionBlocLoading,
  type ContentQuestionBloc,
  type ContentQuestionBlocState,
} from './content_question_bloc';

/** A message with its retry, announced when it appears. */
export function ContentAnswerNotice({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      role="status"
      sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '8px', marginTop: '8px' }}
    >
      <Box component="span" sx={{ ...textStyleCss(TextStyles.SansError), flex: '1 1 160px' }}>
        {message}
      </Box>
      <ButtonWhite action={onRetry} label={TextConstants.retry} isDarkMode={isDarkMode()} />
    </Box>
  );
}

/** The bloc's state as the views read it. */
export interface QuestionView {
  state: BlocEvent<ContentQuestionBlocState>;
  /** The saved answer is known: the view takes answers. */
  ready: boolean;
  loadFailed: boolean;
}

export function useQuestionView(bloc: ContentQuestionBloc): QuestionView {
  const state = useObservable(bloc.states, new ContentQuestionBlocLoading());
  return {
    state,
    ready: state instanceof ContentQuestionBlocAnswer,
    loadFailed: state instanceof ABlocFailure,
  };
}

/**
 * Under a question: a small loader while its saved answer loads, the failed load with its retry,
 * or the failed save of its latest answer with a retry. A save that failed never shows as saved.
 */
export function ContentAnswerStatus({
  bloc,
  view,
  showSaveFailure = true,
}: {
  bloc: ContentQuestionBloc;
  view: QuestionView;
  /** Off where the field shows its own failed save (the writing field). */
  showSaveFailure?: boolean;
}) {
  const save = useObservable(bloc.saveStates, null);
  if (view.loadFailed)
    return (
      <ContentAnswerNotice
        message={TextConstants.contentAnswerLoadFailed}
        onRetry={() => void bloc.reload()}
      />
    );
  if (!view.ready)
    return (
      <Box sx={{ marginTop: '8px', width: 16, height: 16 }}>
        <SmallLoading size={16} color={AppColors.lightSlate} />
      </Box>
    );
  if (showSaveFailure && save?.status === AnswerSaveStatus.failed)
    return (
      <ContentAnswerNotice
        message={TextConstants.contentAnswerNotSaved}
        onRetry={() => void bloc.retrySave()}
      />
    );
  return null;
}
