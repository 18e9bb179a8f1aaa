import type { Color } from '../../app/common/styles/color';

/** One trait of a result. */
export class AssessmentResultTraitModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    /** 0..100. */
    readonly score: number | null,
    readonly descriptionText: string | null,
  ) {}
}

// Upper bounds (inclusive) of the seven colour bands, lowest band first.
const FAVORABLE_BANDS: readonly [number, Color][] = [
  [7, 0xffae504e],
  [24, 0xffe74c2e],
  [40, 0xffeb7f2c],
  [60, 0xfff49d53],
  [76, 0xfffea61d],
  [90, 0xff70a886],
];
const FAVORABLE_TOP: Color = 0xff268074;

const UNFAVORABLE_BANDS: readonly [number, Color][] = [
  [9, 0xff268074],
  [23, 0xff70a886],
  [39, 0xfffea61d],
  [59, 0xfff49d53],
  [75, 0xffeb7f2c],
  [92, 0xffe74c2e],
];
const UNFAVORABLE_TOP: Color = 0xffae504e;

/** One scored assessment. */
export class AssessmentResultModel {
  constructor(
    readonly uuid: string | null,
    readonly index: number | null,
    /** 0..100. */
    readonly score: number | null,
    readonly advise: boolean | null,
    readonly created: Date,
    readonly favorableTraits: readonly AssessmentResultTraitModel[],
    readonly unfavorableTraits: readonly AssessmentResultTraitModel[],
    readonly traits: readonly AssessmentResultTraitModel[],
    readonly finalDescriptionText: string,
    readonly audioUrl: string | null,
  ) {}

  /**
   * The colour of a 0..100 score. The two scales run in opposite directions: a high favourable
   * score and a low unfavourable score are both green.
   */
  static scoreColor(score: number, { favorable = true }: { favorable?: boolean } = {}): Color {
    const bands = favorable ? FAVORABLE_BANDS : UNFAVORABLE_BANDS;
    for (const [upTo, color] of bands) if (score <= upTo) return color;
    return favorable ? FAVORABLE_TOP : UNFAVORABLE_TOP;
  }
}

/** The user's results in the server's order. */
export class AssessmentResultListModel {
  constructor(readonly results: readonly AssessmentResultModel[]) {}
}
