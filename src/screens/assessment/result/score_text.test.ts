/*
 * Pins the exact texts of overall and trait scores, and the encoding and reading of assessment
 * addresses.
 */
import { AssessmentPaths, isFirstSegment } from '../assessment_paths';
import { resultShareLink } from './assessment_result_screen';
import { scoreText, traitScoreText } from './score_text';

describe('score texts', () => {
  // Below 1 the leading zero goes, even for 0 itself, while 10.0 keeps its digits; the separator
  // follows the locale.
  it.each([
    [75, 'en-US', '7.5'],
    [75, 'pt-BR', '7,5'],
    [100, 'en-US', '10.0'],
    [5, 'en-US', '.5'],
    [5, 'pt-BR', ',5'],
    [0, 'en-US', '.0'],
  ])('overall score %i in %s reads %s', (score, locale, text) => {
    expect(scoreText(score, locale)).toBe(text);
  });

  // Unlike the overall score, the zero stays and no locale is passed.
  it.each([
    [75, '7,5'],
    [5, '0,5'],
    [0, '0,0'],
    [100, '10,0'],
  ])('trait score %i reads %s in every language', (score, text) => {
    expect(traitScoreText(score)).toBe(text);
  });
});

describe('assessment addresses', () => {
  // The language placeholder appears twice, so filling only the first would fail.
  const TEMPLATE =
    'https://x.example/assessments/index.html?uuid={uuid}&language={language}&again={language}';

  it('fills the share link with the encoded uuid and the language tag', () => {
    expect(resultShareLink('a&b=c/d', TEMPLATE, 'pt-BR')).toBe(
      'https://x.example/assessments/index.html?uuid=a%26b%3Dc%2Fd&language=pt-BR&again=pt-BR',
    );
  });

  // The id contains a slash and ":isFirst" itself, to show that neither can split the route or
  // pass for the placeholder.
  it('puts ids into routes as one segment and leaves an unfilled "isFirst" as its placeholder', () => {
    expect(AssessmentPaths.result('a/b:isFirst')).toBe('/assessment/result/a%2Fb%3AisFirst/:isFirst');
    expect(AssessmentPaths.result('u-1', true)).toBe('/assessment/result/u-1/true');
    expect(AssessmentPaths.newAssessment()).toBe('/assessment/new/:isFirst');
  });

  it.each([
    ['true', true],
    ['TRUE', true],
    ['false', false],
    [':isFirst', false],
    [undefined, false],
  ])('reads the "isFirst" segment %s as %s', (segment, first) => {
    expect(isFirstSegment(segment)).toBe(first);
  });
});
