import { readFileSync } from 'node:fs';
import type { JsonObject, Lang } from '../state';

type Texts = Record<Lang, string>;
export type Band = 'low' | 'mid' | 'high';

export interface FixtureQuestion {
  id: number;
  trait: number;
  /** The favourable end of the scale is on the left. */
  reverse: boolean;
  desc_min: Texts;
  desc_max: Texts;
}

export interface FixtureTrait {
  id: number;
  feature: 'FAVORABLE' | 'UNFAVORABLE';
  name: Texts;
  descriptions: Record<Band, Texts>;
}

export interface FixtureAfterQuestion {
  id: string;
  type: string;
  question: Texts;
  help_text: Texts;
  options: { id: number; value: string; label: Texts }[];
}

export interface AssessmentsFixture {
  period_days: number;
  questions: FixtureQuestion[];
  traits: FixtureTrait[];
  final_descriptions: Record<Band, Texts>;
  after_assessment: {
    id: number;
    title: Texts;
    detail: Texts;
    intro: Texts;
    questions: FixtureAfterQuestion[];
  };
  /** Per user id: earlier results, given by their trait scores. */
  seeded_results: Record<string, { uuid?: string; days_ago: number; trait_scores: Record<string, number> }[]>;
}

let fixture: AssessmentsFixture | undefined;

export function loadAssessmentsFixture(): AssessmentsFixture {
  fixture ??= JSON.parse(
    readFileSync(new URL('../fixtures/assessments.json', import.meta.url), 'utf8'),
  ) as AssessmentsFixture;
  return fixture;
}

/** One stored result: its trait scores decide everything else, in whatever language it is read. */
export interface StoredResult {
  uuid: string;
  index: number;
  created: Date;
  traitScores: Map<number, number>;
}

const MAX_POINT = 6;

export function band(score: number): Band {
  if (score < 34) return 'low';
  if (score < 67) return 'mid';
  return 'high';
}

/** Each trait's score, 0..100: the mean of its questions, read from the favourable end. */
export function scoreAnswers(
  f: AssessmentsFixture,
  answers: ReadonlyMap<number, number>,
): Map<number, number> {
  const sums = new Map<number, { total: number; count: number }>();
  for (const question of f.questions) {
    const point = answers.get(question.id);
    if (point === undefined) continue;
    const towardsMax = question.reverse ? MAX_POINT - point : point;
    const entry = sums.get(question.trait) ?? { total: 0, count: 0 };
    entry.total += towardsMax;
    entry.count += 1;
    sums.set(question.trait, entry);
  }
  const scores = new Map<number, number>();
  for (const [trait, { total, count }] of sums) {
    scores.set(trait, Math.round((total / count / MAX_POINT) * 100));
  }
  return scores;
}

/** The overall score: favourable traits as they are, unfavourable ones turned around. */
export function overallScore(f: AssessmentsFixture, traitScores: ReadonlyMap<number, number>): number {
  const parts = f.traits
    .filter((t) => traitScores.has(t.id))
    .map((t) => (t.feature === 'FAVORABLE' ? traitScores.get(t.id)! : 100 - traitScores.get(t.id)!));
  if (parts.length === 0) return 0;
  return Math.round(parts.reduce((a, b) => a + b, 0) / parts.length);
}

/** Advice is offered for a low overall score or one very high unfavourable trait. */
export function needsAdvice(f: AssessmentsFixture, traitScores: ReadonlyMap<number, number>): boolean {
  if (overallScore(f, traitScores) < 40) return true;
  return f.traits.some((t) => t.feature === 'UNFAVORABLE' && (traitScores.get(t.id) ?? 0) >= 80);
}

/** A result as the service answers it, in the request's language. */
export function resultJson(
  f: AssessmentsFixture,
  result: StoredResult,
  lang: Lang,
  origin: string,
): JsonObject {
  const score = overallScore(f, result.traitScores);
  const overallBand = band(score);
  return {
    uuid: result.uuid,
    index: result.index,
    score_norm: score,
    advise: needsAdvice(f, result.traitScores),
    created: result.created.toISOString(),
    trait_scores: f.traits
      .filter((t) => result.traitScores.has(t.id))
      .map((t) => {
        const traitScore = result.traitScores.get(t.id)!;
        return {
          score_norm: traitScore,
          description_text: t.descriptions[band(traitScore)][lang],
          trait: { id: t.id, name: t.name[lang], feature: t.feature },
        };
      }),
    final_description_text: f.final_descriptions[overallBand][lang],
    audio_url: `${origin}/media/assessments/analysis-${overallBand}-${lang}.wav`,
  };
}
