/*
 * Tests the tool page with the real repositories and blocs over fake API calls and a fake
 * platform. The mocked injector hands out one shared graph, which `beforeEach` refills with fresh
 * repositories before anything is rendered. Calls that matter for timing wait on a gate, so a test
 * can look at the screen while a request is still pending. The checks then read the recorded
 * requests, analytics events and share calls.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject } from 'rxjs';
import { setTextTable } from '../../app/common/constants/text_table';
import { ShareRepository } from '../../data/share/share_repository';
import type { ShareApi } from '../../data/share/share_api';
import type { ToolsApi } from '../../data/tools/tools_api';
import { ToolsRepository } from '../../data/tools/tools_repository';
import { ToolsFavoritesResponse } from '../../data/tools/responses/tools_favorites_response';
import { ToolRatingResponse } from '../../data/tools/responses/tool_rating_response';
import { AuthPermissionModel } from '../../models/auth/auth_permission_model';
import { ShareModel } from '../../models/share/share_model';
import { ToolModel } from '../../models/tools/tool_model';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { AnalyticsService } from '../../services/analytics_service';
import { renderWithHost } from '../write/write_test_kit';
import { toolsGraph } from './tools_test_graph';
import { toolEvent, ToolWidget } from './tool_widget';

// Vitest hoists this call above the imports, so the factory loads the graph with its own dynamic
// import instead of using the imported `toolsGraph`. Both lead to the same object, which is why
// filling it later reaches the controls.
vi.mock(
  '../../common/dependency_injection/dependency_injection',
  async () => (await import('./tools_test_graph')).mockedDependencyInjection,
);

const TEXTS = {
  favorite: 'Favorite',
  shareButton: 'Share',
  whatDoYouThinkTool: 'What did you think?',
  appReviewTitle: 'Rate us on %s',
  appReviewText: 'Would you?',
  appReviewNo: 'Not now',
  appReviewYes: 'Rate',
  storeGoogle: 'Google Play',
  loading: 'Loading',
  genericError: 'Something went wrong',
  understood: 'OK',
  ratingBar: '%s stars',
};

/** A gate a fake call waits on until the test opens it. */
function gate() {
  // The promise executor runs synchronously, so `open` is assigned before `gate` returns; the `!`
  // tells TypeScript so.
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

let fake: FakePlatform;
let favoritePatches: [string, boolean][];
let favoriteGate: ReturnType<typeof gate>;
let linkRequests: ShareModel[];
let linkGate: ReturnType<typeof gate>;

// Gates, records and repositories are all rebuilt here, since an opened gate can't be closed again
// and a kept rating or link could leak into the next test.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  AnalyticsService.resetForTests();
  setTextTable(TEXTS);
  favoritePatches = [];
  favoriteGate = gate();
  linkRequests = [];
  linkGate = gate();
  const toolsApi = {
    fetchFavorites: async () => new ToolsFavoritesResponse([]),
    fetchRating: async (id: string) => new ToolRatingResponse(id, null),
    patchFavorite: async (id: string, flag: boolean) => {
      // Recorded before the wait, so a test can see that the request was sent while it is still
      // unanswered.
      favoritePatches.push([id, flag]);
      await favoriteGate.promise;
    },
    patchRating: async () => undefined,
  } as unknown as ToolsApi;
  // The answer's text is built from the requested tool id, so the text in the share sheet shows
  // which request it came from.
  const shareApi = {
    postGenerateLink: async (request: ShareModel) => {
      linkRequests.push(request);
      await linkGate.promise;
      return new ShareModel(null, request.sosProblem, request.tool, `Try ${request.tool}`);
    },
  } as unknown as ShareApi;
  toolsGraph.toolsRepository = new ToolsRepository(
    { permission: new BehaviorSubject(new AuthPermissionModel(false, false)) },
    toolsApi,
  );
  toolsGraph.shareRepository = new ShareRepository(shareApi);
});

const TOOL = new ToolModel('t-1', null, 'Box breathing', null, []);

/**
 * Waits for the share button, so tests start with the page's controls on screen.
 */
async function showTool(props: Partial<Parameters<typeof ToolWidget>[0]> = {}) {
  renderWithHost(<ToolWidget tool={TOOL} embedded={false} {...props} />);
  await screen.findByRole('button', { name: TEXTS.shareButton });
}

/**
 * Flags in document order: the floating button on the cover first, the labelled one at the bottom
 * second.
 */
const favoriteFlags = () =>
  [...document.querySelectorAll('[data-favorite]')].map((e) => e.getAttribute('data-favorite'));
const events = (name: string) => fake.analytics.events.filter((e) => e.name === name);

describe('ToolWidget', () => {
  it('turns both favourite buttons at once, before the request returns, and logs the new flag', async () => {
    await showTool();
    await waitFor(() => expect(favoriteFlags()).toEqual(['false', 'false']));
    // The `pressed` filter selects the floating button, which sets `aria-pressed`; `getByRole`
    // throws when more than one element matches.
    await userEvent.click(screen.getByRole('button', { name: TEXTS.favorite, pressed: false }));
    // The gate is still closed here, so the new flags can't have come from the finished request.
    expect(favoriteFlags()).toEqual(['true', 'true']);
    expect(favoritePatches).toEqual([['t-1', true]]);
    expect(events('od_tool_fav_toggle').map((e) => e.parameters)).toEqual([
      { tool_id: 't-1', is_favorite: true },
    ]);
    // Lets the pending request finish instead of leaving it hanging after the test.
    favoriteGate.open();
  });

  it('asks for an app review each time five stars are chosen, never for four, and logs each score', async () => {
    await showTool();
    const star = (n: number) => screen.getByRole('button', { name: `${n} stars` });
    await waitFor(() => expect(document.querySelector('[data-rating]')).toBeTruthy());
    await userEvent.click(star(4));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Two rounds on the same star show that choosing five again asks again; each dialog must be
    // gone before the next tap.
    for (let i = 0; i < 2; i += 1) {
      await userEvent.click(star(5));
      const dialog = await screen.findByRole('alertdialog');
      await userEvent.click(within(dialog).getByRole('button', { name: TEXTS.appReviewNo }));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    }
    expect(events('od_tool_rating').map((e) => e.parameters?.score)).toEqual([4, 5, 5]);
  });

  it('sends one link request for two taps and opens the share sheet twice with its text', async () => {
    await showTool({ sosId: 12 });
    const share = screen.getByRole('button', { name: TEXTS.shareButton });
    await userEvent.click(share);
    await userEvent.click(share);
    // Both taps come before the link is ready, so the second has to share the pending request
    // rather than find a finished one.
    act(() => linkGate.open());
    await waitFor(() => expect(fake.share.calls).toHaveLength(2));
    expect(fake.share.calls.map((c) => c.kind === 'text' && c.text)).toEqual(['Try t-1', 'Try t-1']);
    // Exactly one request, carrying the SOS problem given to the widget.
    expect(linkRequests).toEqual([new ShareModel(null, 12, 't-1')]);
  });

  it.each([
    [0, null],
    [null, null],
    [3, 3],
  ])('hands the SOS problem %s to the share request as %s', async (sosId, sent) => {
    // Timing doesn't matter in this test, so the gate is opened before the tap.
    linkGate.open();
    await showTool({ sosId });
    await userEvent.click(screen.getByRole('button', { name: TEXTS.shareButton }));
    await waitFor(() => expect(linkRequests).toHaveLength(1));
    expect(linkRequests[0]?.sosProblem).toBe(sent);
  });

  // Each row drops the flag that won in the row before, which pins the order of precedence as well
  // as the names.
  it.each([
    [{ embedded: true, isTotd: true, isShareCode: true }, 'od_tool_embedded'],
    [{ embedded: false, isTotd: true, isShareCode: true }, 'od_totd'],
    [{ embedded: false, isShareCode: true }, 'od_toolshared'],
    [{ embedded: false }, 'od_tool'],
  ])('chooses its one event from %j: %s', (flags, event) => {
    expect(toolEvent({ tool: TOOL, ...flags })).toBe(event);
  });
});
