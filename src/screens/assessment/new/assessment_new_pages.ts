/** Rating and after-assessment questions per page. */
export const QUESTIONS_PER_PAGE = 8;
/** The fifth to eighth question of a page sits low enough that the page scrolls to its end. */
const FIRST_LOW_POSITION = 4;

export type QuestionnairePage =
  | { kind: 'intro' }
  | { kind: 'rating'; from: number; to: number; scroller: number }
  | { kind: 'after'; from: number; to: number; scroller: number }
  | { kind: 'submit' };

export interface PagePlan {
  /** 1 on a first run (the introduction page), else 0. */
  intro: number;
  ratingPages: number;
  afterPages: number;
  count: number;
}

export function planPages(ratingQuestions: number, afterQuestions: number, isFirst: boolean): PagePlan {
  const intro = isFirst ? 1 : 0;
  const ratingPages = Math.ceil(ratingQuestions / QUESTIONS_PER_PAGE);
  const afterPages = Math.ceil(afterQuestions / QUESTIONS_PER_PAGE);
  return { intro, ratingPages, afterPages, count: ratingPages + intro + afterPages + 1 };
}

/** What page `p` shows, with the question range it holds and the index of its scroller. */
export function pageAt(
  plan: PagePlan,
  p: number,
  ratingQuestions: number,
  afterQuestions: number,
): QuestionnairePage {
  if (plan.intro === 1 && p === 0) return { kind: 'intro' };
  if (p + 1 === plan.count) return { kind: 'submit' };
  const scroller = p - plan.intro;
  if (p - plan.intro >= plan.ratingPages) {
    const from = (p - plan.intro - plan.ratingPages) * QUESTIONS_PER_PAGE;
    return { kind: 'after', from, to: Math.min(from + QUESTIONS_PER_PAGE, afterQuestions), scroller };
  }
  const from = (p - plan.intro) * QUESTIONS_PER_PAGE;
  return { kind: 'rating', from, to: Math.min(from + QUESTIONS_PER_PAGE, ratingQuestions), scroller };
}

/** Where the rating question at `index` is: its page, and whether that page scrolls to its end. */
export function ratingQuestionPlace(plan: PagePlan, index: number): { page: number; scrollToEnd: boolean } {
  const position = index - QUESTIONS_PER_PAGE * Math.floor(index / QUESTIONS_PER_PAGE);
  return {
    page: Math.floor(index / QUESTIONS_PER_PAGE) + plan.intro,
    scrollToEnd: position >= FIRST_LOW_POSITION,
  };
}

/** The page of the after-assessment question at `index`. */
export function afterQuestionPage(plan: PagePlan, index: number): number {
  return plan.intro + plan.ratingPages + Math.floor(index / QUESTIONS_PER_PAGE);
}
