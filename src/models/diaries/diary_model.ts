/** One day of the emotional diary. Mutable: views edit the repository's cached instance itself. */
export class DiaryModel {
  constructor(
    /** "yyyy-MM-dd", the entry's key. */
    public date: string,
    /** 1 (terrible) to 7 (great); 0 while none is chosen. */
    public emotion = 0,
    public good = '',
    public bad = '',
    public learning = '',
  ) {}

  /** A day nothing was recorded for yet. */
  static empty(date: string): DiaryModel {
    return new DiaryModel(date);
  }
}

/** The part of an entry that a view saves. */
export enum DiaryModelField {
  emotion,
  good,
  bad,
  learning,
}

const FIELD_KEYS = ['emotion', 'good', 'bad', 'learning'] as const;

/** The texts of an entry, by field. */
export type DiaryTextField = DiaryModelField.good | DiaryModelField.bad | DiaryModelField.learning;
export type DiaryFieldKey = (typeof FIELD_KEYS)[number];

export const DiaryModelFieldExt = {
  /** The field's JSON key, also the ":field" of the analysis detail route. */
  getString(field: DiaryModelField): DiaryFieldKey {
    return FIELD_KEYS[field];
  },

  /** "good" and "bad" by name; every other text is the learning field. */
  textFieldOf(key: string): DiaryTextField {
    if (key === 'good') return DiaryModelField.good;
    if (key === 'bad') return DiaryModelField.bad;
    return DiaryModelField.learning;
  },

  /** The text of a text field. */
  textOf(entry: DiaryModel, field: DiaryTextField): string {
    return entry[FIELD_KEYS[field] as 'good' | 'bad' | 'learning'];
  },

  setText(entry: DiaryModel, field: DiaryTextField, text: string): void {
    entry[FIELD_KEYS[field] as 'good' | 'bad' | 'learning'] = text;
  },
};
