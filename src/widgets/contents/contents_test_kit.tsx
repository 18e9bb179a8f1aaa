/** Shared set-up of the content views' tests: an answer store on a fake API, dark mode on demand. */
import { QuestionsRepository } from '../../data/questions/questions_repository';
import type { QuestionsApi } from '../../data/questions/questions_api';
import { AnswerResponse } from '../../data/questions/responses/answer_response';
import { ContentContext } from '../../models/contents/content_model';

/** The service's answers per question id, with every call seen and faults to inject. */
export class FakeQuestionsApi {
  readonly saved = new Map<string, string | null>();
  readonly calls: string[] = [];
  failFetch: Error | null = null;
  failPatch: Error | null = null;
  /** Held fetches wait for `release`. */
  private _held: (() => void)[] | null = null;

  hold(): void {
    this._held = [];
  }

  release(): void {
    const waiting = this._held ?? [];
    this._held = null;
    for (const resume of waiting) resume();
  }

  readonly api = {
    fetchAnswer: async (id: string | null) => {
      this.calls.push(`GET ${id}`);
      if (this._held) await new Promise<void>((resume) => this._held!.push(resume));
      if (this.failFetch) throw this.failFetch;
      return new AnswerResponse(this.saved.get(id ?? '') ?? null);
    },
    patchAnswer: async (id: string | null, request: { answer: string | null }) => {
      this.calls.push(`PATCH ${id} ${request.answer}`);
      if (this.failPatch) throw this.failPatch;
      this.saved.set(id ?? '', request.answer);
      return new AnswerResponse(request.answer);
    },
  };

  repository(): QuestionsRepository {
    return new QuestionsRepository(this.api as unknown as QuestionsApi);
  }
}

/** Every context with its side margin. */
export const CONTEXT_MARGINS: [ContentContext, number][] = [
  [ContentContext.tool, 24],
  [ContentContext.toolEmbedded, 16],
  [ContentContext.session, 24],
];

/** Makes `prefers-color-scheme: dark` answer `dark` until the test ends. */
export function setDarkMode(dark: boolean): void {
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: dark && query.includes('prefers-color-scheme: dark'),
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
}

/**
 * A stand-in of a content player for tests of the views that create players: it shows what it was
 * given (the players themselves are tested with the media player).
 */
export function playerStandIn(kind: 'featured-audio' | 'mini-audio' | 'video') {
  return function PlayerStandIn({ url, release = false }: { url: string; release?: boolean }) {
    return <div data-player={kind} data-url={url} data-release={release} />;
  };
}
