/*
 * Renders content lists through ContentsWidgets.list and checks what reaches the page, the
 * navigator and the launcher. Before each test a new fake answer service, launcher and YouTube
 * controller factory are put in place, while the audio and video players are mocked for the whole
 * module by plain divs that expose their props as data attributes. The questions repository
 * travels through one shared graph object, which the mocked injectAppDi returns. The featured text
 * tests mostly skip rendering and call featuredTextCss directly.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { QuestionsRepository } from '../../data/questions/questions_repository';
import {
  ContentAudioModel,
  ContentContext,
  ContentEyeModel,
  ContentFeaturedTextModel,
  ContentImageModel,
  type ContentModel,
  ContentNetworkModel,
  ContentQuestionCheckboxModel,
  ContentQuestionRatingModel,
  ContentQuestionTextModel,
  ContentReferralModel,
  ContentSubtitleModel,
  ContentTextModel,
  ContentToolModel,
  ContentVideoModel,
  ContentYoutubeModel,
  FeaturedTextModel,
  ReferralModel,
} from '../../models/contents/content_model';
import {
  QuestionCheckboxModel,
  QuestionRatingModel,
  QuestionTextModel,
} from '../../models/questions/question_model';
import { ToolModel } from '../../models/tools/tool_model';
import { FakeLauncher } from '../../platform/launcher/fake_launcher';
import { setPlatform } from '../../platform/platform';
import { FakeYoutubeController } from '../../platform/youtube/fake_youtube';
import { setYoutubeControllerFactory } from '../../platform/youtube/youtube_controllers';
import { TextStyles } from '../../app/common/styles/text_styles';
import { renderWithHost, scriptedNavigator, setUpWriteBed } from '../write/write_test_kit';
import { featuredTextCss } from './content_featured_text_widget';
import { CONTEXT_MARGINS, FakeQuestionsApi, setDarkMode } from './contents_test_kit';
import { ContentsWidgets } from './contents_widgets';

/**
 * Vitest moves vi.mock calls above the imports, so a plain constant would not be initialised yet
 * when a mock factory needs it; vi.hoisted moves this object up with them. Its repository is
 * undefined until beforeEach fills it in.
 */
const graph = vi.hoisted(() => ({ questionsRepository: undefined as unknown as QuestionsRepository }));
// The same object is returned at each call and only its property changes between tests. Replacing
// the object itself would need the mock to follow the new reference.
vi.mock('../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => graph,
}));

// The helper is imported inside the factory because the hoisted mock cannot count on this module's
// static imports being ready. The same holds for the two mocks that follow.
vi.mock('./content_player/content_player_featured_audio', async () => ({
  ContentPlayerFeaturedAudio: (await import('./contents_test_kit')).playerStandIn('featured-audio'),
}));
vi.mock('./content_player/content_player_mini_audio', async () => ({
  ContentPlayerMiniAudio: (await import('./contents_test_kit')).playerStandIn('mini-audio'),
}));
vi.mock('./content_player/content_player_video', async () => ({
  ContentPlayerVideo: (await import('./contents_test_kit')).playerStandIn('video'),
}));

const bed = setUpWriteBed();
let service: FakeQuestionsApi;
let launcher: FakeLauncher;

beforeEach(() => {
  service = new FakeQuestionsApi();
  graph.questionsRepository = service.repository();
  launcher = new FakeLauncher(bed.fake.logger);
  // Spreading the bed's platform keeps its other services and swaps only the launcher, which must
  // be created first. Tests then read the addresses it opened from the same instance.
  setPlatform({ ...bed.fake, launcher });
  setYoutubeControllerFactory((params) => new FakeYoutubeController(params));
});

// Without this clean-up, the matchMedia stub from setDarkMode would carry dark mode into later
// tests, and the fake YouTube factory would stay installed after the test that needed it.
afterEach(() => {
  vi.unstubAllGlobals();
  setYoutubeControllerFactory(undefined);
});

const S = ContentContext.session;
/**
 * It has the 8-4-4-4-12 hexadecimal shape that isToolUuid demands; a looser id would make the tool
 * referrals below open nothing.
 */
const TOOL_UUID = '5a9e0c1e-2f0b-4d43-9a61-0c1b7e9d3a10';
const net = (url: string | null) => new ContentNetworkModel(url);
/**
 * A new model is built at each call before the overrides are assigned, so a changed field in one
 * test cannot show up in another. Without overrides, the last four constructor arguments stay
 * null.
 */
const featured = (over: Partial<FeaturedTextModel> = {}) =>
  Object.assign(new FeaturedTextModel('#7B4D73', 'Breathe', null, null, null, null), over);

/** One content of every kind, in the order the factory is asked for them. */
const EVERY_KIND: [string, ContentModel][] = [
  ['subtitle', new ContentSubtitleModel(S, 'Arriving')],
  ['text', new ContentTextModel(S, 'Each session is a short walk.')],
  ['eye', new ContentEyeModel(S, 'Small steps.')],
  ['questionText', new ContentQuestionTextModel(S, new QuestionTextModel('q-text', 'What do you hope for?'))],
  [
    'questionCheckbox',
    new ContentQuestionCheckboxModel(S, new QuestionCheckboxModel('q-box', 'I am ready.')),
  ],
  ['questionRating', new ContentQuestionRatingModel(S, new QuestionRatingModel('q-stars', 'How calm?'))],
  ['image', new ContentImageModel(S, net('https://media.example/lake.svg'), true)],
  ['audio', new ContentAudioModel(S, net('https://media.example/cue.mp3'), true)],
  ['video', new ContentVideoModel(S, net('https://media.example/waves.mp4'))],
  [
    'tool',
    new ContentToolModel(
      S,
      new ToolModel(TOOL_UUID, null, 'Box breathing', 'Four counts.', [
        new ContentAudioModel(ContentContext.toolEmbedded, net('https://media.example/box.mp3'), false),
      ]),
    ),
  ],
  ['referral', new ContentReferralModel(S, new ReferralModel(null, 'Next session', 102, null, null, null))],
  ['youtube', new ContentYoutubeModel(S, 'inpok4MKVLM')],
  ['featuredText', new ContentFeaturedTextModel(S, featured())],
];

/**
 * Lists the kinds in document order, leaving out views nested in a tool card. The search for an
 * enclosing card starts at the parent because closest also matches the element itself, which would
 * drop the tool card too.
 */
const kindsShown = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-content-kind]')]
    .filter((el) => !el.parentElement?.closest('[data-content-kind="tool"]'))
    .map((el) => el.getAttribute('data-content-kind'));

describe('ContentsWidgets.list', () => {
  it('gives one view per content of every kind, in order, with the session or tool id for the players', async () => {
    scriptedNavigator();
    const { container } = renderWithHost(
      <>
        {ContentsWidgets.list(
          EVERY_KIND.map(([, c]) => c),
          { sessionId: 101 },
        )}
      </>,
    );
    // Audio and video are taken out of the expectation because their mocked players carry
    // data-player and no data-content-kind. Of the 13 kinds, 11 remain here, and the players are
    // compared separately.
    expect(kindsShown(container)).toEqual(
      EVERY_KIND.map(([kind]) => kind).filter((k) => !['audio', 'video'].includes(k)),
    );
    const players = [...container.querySelectorAll('[data-player]')].map((p) => [
      p.getAttribute('data-player'),
      p.getAttribute('data-url'),
    ]);
    // The tool's own contents follow the tool card, through the same factory.
    expect(players).toEqual([
      ['featured-audio', 'https://media.example/cue.mp3'],
      ['video', 'https://media.example/waves.mp4'],
      ['mini-audio', 'https://media.example/box.mp3'],
    ]);
    // The answers are fetched asynchronously, so the calls may not have been made when the render
    // returns. Using arrayContaining leaves the order of the three requests open.
    await waitFor(() =>
      expect(service.calls).toEqual(expect.arrayContaining(['GET q-text', 'GET q-box', 'GET q-stars'])),
    );
  });

  it('numbers text questions by their place among every content, anew at each call', async () => {
    const nav = scriptedNavigator();
    // A function rather than a constant, since the test needs two separate calls to see whether
    // the numbering starts again.
    const list = () =>
      ContentsWidgets.list([
        new ContentTextModel(S, 'Intro'),
        new ContentQuestionTextModel(S, new QuestionTextModel('q-a', 'First')),
        new ContentSubtitleModel(S, 'Then'),
        new ContentQuestionTextModel(S, new QuestionTextModel('q-b', 'Second')),
      ]);
    const { unmount } = renderWithHost(<>{list()}</>);
    const opened: string[] = [];
    for (const name of ['First', 'Second']) {
      await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^${name} `) }));
      // The push follows the click asynchronously. Waiting for the count to grow ensures that the
      // last entry read next belongs to this click and not to the previous one.
      await waitFor(() => expect(nav.pushes).toHaveLength(opened.length + 1));
      opened.push((nav.pushes.at(-1)!.args as { id: string }).id.split('.').at(-1)!);
    }
    // The first tree has to go before the second is rendered, or two buttons named "First" would
    // match and findByRole would fail.
    unmount();
    renderWithHost(<>{list()}</>);
    await userEvent.click(await screen.findByRole('button', { name: /^First / }));
    await waitFor(() => expect(nav.pushes).toHaveLength(3));
    opened.push((nav.pushes.at(-1)!.args as { id: string }).id.split('.').at(-1)!);
    // Places count from one and include the other contents: Intro 1, First 2, Then 3, Second 4.
    // The last value comes from the second call; a counter that ran on from 4 would have given 6
    // there.
    expect(opened).toEqual(['content_question_2', 'content_question_4', 'content_question_2']);
  });

  it.each(CONTEXT_MARGINS)('in the %s context the side margin is %i', (context, m) => {
    const { container } = renderWithHost(
      <>{ContentsWidgets.list([new ContentTextModel(context, 'Hello')])}</>,
    );
    // The expected shorthand is top, right, bottom, left: an embedded tool's 16 gives 0px 16px
    // 24px 16px.
    expect(within(container).getByText('Hello')).toHaveStyle({ margin: `0px ${m}px 24px ${m}px` });
  });

  it.each([
    [ContentContext.tool, 'true'],
    [ContentContext.toolEmbedded, 'false'],
    [ContentContext.session, 'false'],
  ])('a %s player lets its player go on leaving the screen: %s', (context, release) => {
    const { container } = renderWithHost(
      <>
        {ContentsWidgets.list(
          [
            new ContentAudioModel(context, net('https://media.example/a.mp3'), null),
            new ContentVideoModel(context, net('https://media.example/v.mp4')),
          ],
          { toolId: TOOL_UUID },
        )}
      </>,
    );
    const players = [...container.querySelectorAll('[data-player]')];
    // An audio content that does not say "featured" gets the one-row player.
    expect(players.map((p) => p.getAttribute('data-player'))).toEqual(['mini-audio', 'video']);
    // React writes a boolean data attribute as text, hence the strings "true" and "false". Both
    // players must agree: only the tool context passes release as true.
    expect(players.map((p) => p.getAttribute('data-release'))).toEqual([release, release]);
  });

  it('shows nothing for a media content without an address or a YouTube id that is not one', () => {
    const { container } = renderWithHost(
      <>
        {ContentsWidgets.list([
          new ContentAudioModel(S, net(null), true),
          new ContentVideoModel(S, net('')),
          new ContentYoutubeModel(S, '"><script>'),
          new ContentYoutubeModel(S, null),
        ])}
      </>,
    );
    // Three marks are searched for, so neither a player, an empty content box with its margin nor
    // an embedded frame may be left behind. Null and the empty string both count as no address.
    expect(container.querySelectorAll('[data-player], [data-content-kind], iframe')).toHaveLength(0);
  });

  it.each([
    ['dark, framed', true, false, 'true', '16px'],
    ['dark, without border', true, true, 'false', '0'],
    ['light, framed asked', false, false, 'false', '0'],
  ])('an image on a %s screen', (_name, dark, noBorder, framed, padding) => {
    // The stub has to be installed before the render, which is when the mode is read.
    setDarkMode(dark);
    const { container } = renderWithHost(
      <>{ContentsWidgets.list([new ContentImageModel(S, net('https://media.example/p.svg'), noBorder)])}</>,
    );
    const box = container.querySelector('[data-content-kind="image"]')!;
    // A frame needs both conditions at once, a dark screen and noBorder false, and brings 16px of
    // padding. In light mode the same noBorder false changes nothing.
    expect(box.getAttribute('data-framed')).toBe(framed);
    expect(box).toHaveStyle({ padding });
  });
});

describe('referral card', () => {
  // The parameters follow the order in which referralTarget tests the fields, so in a row the
  // leftmost value that is not null decides.
  const referral = (session: number | null, tool: string | null, sos: number | null, url: string | null) =>
    new ContentReferralModel(S, new ReferralModel(null, 'Go', session, tool, sos, url));

  // Each row gives the content, the route expected at the navigator and the address expected at
  // the launcher. The malformed tool id comes with a usable web address on purpose: the tool field
  // is set, so it decides, and the card opens nothing instead of falling through to the address.
  it.each<[string, ContentReferralModel, string | null, string | null]>([
    [
      'a session before a tool',
      referral(102, TOOL_UUID, null, null),
      '/tracks/session/102/:userSessionIndex',
      null,
    ],
    [
      'a tool',
      referral(null, TOOL_UUID, 4, null),
      `/tools/tool/${TOOL_UUID}/:sosId/:isShareCode/:isMindSurgery`,
      null,
    ],
    ['an SOS problem', referral(null, null, 3, 'https://example.org'), '/sos/detail/3', null],
    [
      'a web address',
      referral(null, null, null, 'https://ondavi.example/help?x=1'),
      null,
      'https://ondavi.example/help?x=1',
    ],
    ['a tool id that is no uuid', referral(null, '../../accounts', null, 'https://example.org'), null, null],
    ['an address of another scheme', referral(null, null, null, 'javascript:alert(1)'), null, null],
    ['an intent address', referral(null, null, null, 'intent://scan/#Intent;scheme=zxing;end'), null, null],
    ['nothing', referral(null, null, null, null), null, null],
  ])('%s', async (_name, content, route, address) => {
    const nav = scriptedNavigator();
    renderWithHost(<>{ContentsWidgets.list([content])}</>);
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    // The click handler does not hand back its promise, and rows that expect nothing have no
    // visible change to wait for. An empty async act lets pending work finish before the checks.
    await act(async () => {});
    expect(nav.pushes.map((p) => p.path)).toEqual(route ? [route] : []);
    expect(launcher.opened).toEqual(address ? [address] : []);
    // An address with another scheme is turned down in webAddress, before the launcher is called,
    // so the launcher has nothing to refuse either.
    expect(launcher.refused).toEqual([]);
  });

  it.each([
    [
      'a web address, as sent',
      'https://media.example/thumb%20one.png',
      'https://media.example/thumb%20one.png',
    ],
    ['another scheme, not at all', 'javascript:alert(1)', null],
    ['none', null, null],
  ])('loads its picture from %s', (_name, thumb, loaded) => {
    const content = new ContentReferralModel(S, new ReferralModel(thumb, 'Go', 102, null, null, null));
    const { container } = renderWithHost(<>{ContentsWidgets.list([content])}</>);
    // getAttribute returns the source as written, so the %20 is compared unchanged. The image is
    // found by selector because its empty alt and the aria-hidden box keep it out of role queries.
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(
      loaded ? [loaded] : [],
    );
  });
});

describe('featured text', () => {
  // Any context other than the session takes the sans base style here. The last argument is the
  // fallback colour with its alpha byte first, opaque #3e5061, which the colour tests expect for a
  // null or unreadable value.
  const css = (model: FeaturedTextModel, context = S, scale = 1) =>
    featuredTextCss(
      model,
      context === S ? TextStyles.SerifParagraph : TextStyles.SansRegularLarge,
      scale,
      0xff3e5061,
    );

  it.each([
    ['#e74c2e', '#e74c2e'],
    ['e74c2e', '#e74c2e'],
    ['#80E74C2E', 'rgba(231, 76, 46, 0.502)'],
    ['not a colour', '#3e5061'],
    [null, '#3e5061'],
  ])('the colour %s is drawn as %s', (color, drawn) => {
    // In an eight-digit colour the first pair is the alpha: 80 is 128, and 128 / 255 gives 0.502,
    // while E7, 4C and 2E become 231, 76 and 46.
    expect(css(featured({ color })).color).toBe(drawn);
  });

  it('takes 16 without a size, and the size over the line height as the line-height factor, both scaled', () => {
    expect(css(featured()).fontSize).toBe('16px');
    // With a scale of 1.5, size 20 becomes 30px, and the factor is 20 / 10 = 2, scaled to 3.
    expect(css(featured({ fontSize: '20', lineHeight: '10' }), S, 1.5)).toMatchObject({
      fontSize: '30px',
      lineHeight: 3,
    });
    // No usable line height: the base style's stays.
    expect(css(featured({ lineHeight: '0' })).lineHeight).toBe(TextStyles.SerifParagraph.height);
    // A size that is present but not a number falls back to the base style's size, unlike a
    // missing size, which gives 16.
    expect(css(featured({ fontSize: 'big' })).fontSize).toBe(`${TextStyles.SerifParagraph.fontSize}px`);
  });

  it('sets a session text without a font in Lora, a tool text in Roboto, and a sent family first', () => {
    expect(css(featured()).fontFamily).toContain('Lora');
    expect(css(featured(), ContentContext.tool).fontFamily).toContain('Roboto');
    expect(css(featured({ font: 'Caveat' })).fontFamily).toContain('Caveat');
    // The anchored pattern checks the place as well as the presence: the sent family must open the
    // list, in quotes. With Open Sans, the base family Lora has to follow directly as the
    // fallback.
    expect(css(featured({ font: 'Nunito' }), ContentContext.tool).fontFamily).toMatch(/^'Nunito'/);
    expect(css(featured({ font: 'Lora' }), ContentContext.tool).fontFamily).toMatch(/^'Lora'/);
    expect(css(featured({ font: 'Open Sans' })).fontFamily).toMatch(/^'Open Sans', 'Lora'/);
    expect(css(featured({ font: "x'; background: url(evil)" })).fontFamily).toContain('Lora');
  });

  it.each([
    ['absent', null, 1],
    ['empty', '', 1],
    ['present', 'Ruvo', 2],
  ])('with the author %s shows %i texts', (_name, author, count) => {
    const { container } = renderWithHost(
      <>{ContentsWidgets.list([new ContentFeaturedTextModel(S, featured({ author }))])}</>,
    );
    // The text is counted as a blockquote and the author as a figcaption. An empty author is
    // treated like null, so no blank caption is drawn and the count stays at 1.
    expect(container.querySelectorAll('blockquote, figcaption')).toHaveLength(count);
  });
});
