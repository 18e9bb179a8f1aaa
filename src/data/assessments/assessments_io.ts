// The readers and mappers of every assessment call but the next-assessment record. The start needs
// only that record, so the rest loads on first use and stays out of the first page's code.
export { AdditionalQuestionMapper, AdditionalQuestionResponse } from './additional_question_response';
export { AnswerMapper } from './answer_request';
export { QuestionMapper, QuestionResponse } from './question_response';
export { ResultListMapper, ResultListResponse, ResultMapper, ResultResponse } from './result_response';
