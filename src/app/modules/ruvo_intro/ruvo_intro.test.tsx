/*
 * Checks the introduction's layout arithmetic, the greeting on the rendered page and the presence
 * of the named picture files on disk. The layout cases call pure functions with hand-worked
 * numbers. The page cases put a stubbed `getUser` into a real store, so the name travels from the
 * answer through the store into the first text block. The picture cases gather names from the page
 * kinds and the onboarding, then look under the public folder.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen, waitFor } from '@testing-library/react';
import { assetUrl } from '../../common/constants/assets';
import { setTextTable } from '../../common/constants/text_table';
import { benefitPicture } from '../onboarding/new_top_user_benefits_page';
import { left, right } from '../../common/either';
import { UserModel } from '../../common/models/account/user_model';
import { UserModelError } from '../../common/models/errors/account_model_errors';
import {
  fadePicturesFor,
  introProgress,
  nextBackLayerOffset,
  pageKind,
  textVisibilityFor,
} from './ruvo_intro_layout';
import { RuvoIntroPage } from './ruvo_intro_page';
import { RuvoIntroStore } from './ruvo_intro_store';

describe('the introduction layout', () => {
  it('moves the back layers ahead of a swipe, halving at each update', () => {
    // Each result feeds the next call, as in the page's state: 0 / 2 - 2 * 20 = -40, then -40 / 2
    // - 2 * 10 = -40, then -40 / 2 - 0 = -20.
    let a = 0;
    const seen = [20, 10, 0].map((delta) => (a = nextBackLayerOffset(a, delta)));
    expect(seen).toEqual([-40, -40, -20]);
  });

  // The visibility table has 14 keys, 0 to 13, one more than there are pages. Page 4 is no fade
  // page, so moving there clears both marks; page 3 keeps its own mark and clears that of page 7.
  it('shows one text block at a time and hides the picture of a fade page that is left', () => {
    expect(Object.entries(textVisibilityFor(3)).filter(([, v]) => v)).toEqual([['3', true]]);
    expect(Object.keys(textVisibilityFor(0))).toHaveLength(14);
    expect(fadePicturesFor(4, { 3: true, 7: false })).toEqual({ 3: false, 7: false });
    expect(fadePicturesFor(3, { 3: true, 7: true })).toEqual({ 3: true, 7: false });
  });

  it('fills the progress bar from one thirteenth to full', () => {
    expect(introProgress(0)).toBeCloseTo(1 / 13);
    expect(introProgress(12)).toBe(1);
    expect(introProgress(5.5)).toBeCloseTo(6.5 / 13);
  });

  it.each([
    [0, 'fixed'],
    [2, 'parallax'],
    [3, 'fade'],
    [7, 'fade'],
    [12, 'final'],
    [13, 'empty'],
  ])('page %i is a %s page', (page, kind) => {
    expect(pageKind(page).kind).toBe(kind);
  });
});

describe('RuvoIntroPage', () => {
  beforeEach(() =>
    setTextTable({ ruvoIntro1Text1: 'Hi, %s!', ruvoIntro12Text2: "Let's go, %s!", presentation: 'Intro' }),
  );

  it.each([
    {
      name: 'the user arrives',
      answer: async () => right(new UserModel({ id: 2, shortName: 'Daniel' })),
      greeting: 'Hi, Daniel!',
    },
    { name: 'the user cannot be loaded', answer: async () => left(new UserModelError()), greeting: 'Hi, !' },
    {
      name: 'the load fails outright',
      answer: async () => Promise.reject(new Error('gone')),
      greeting: 'Hi, !',
    },
  ])('greets by the short name when $name', async ({ answer, greeting }) => {
    const store = new RuvoIntroStore({ getUser: answer as never });
    render(<RuvoIntroPage store={store} />);
    // The page asks for the user in an effect after the first render, so the greeting with the
    // name appears later and has to be awaited.
    await waitFor(() => expect(screen.getByText(greeting)).toBeInTheDocument());
    // Twelve blocks stand in the document at once, for pages 0 to 11; the final page draws its
    // words without this test id.
    expect(screen.getAllByTestId('intro-text').map((el) => el.dataset.visible)).toEqual([
      'true',
      ...Array(11).fill('false'),
    ]);
    expect(screen.getByRole('progressbar', { name: 'Intro' })).toHaveAttribute('aria-valuenow', '1');
  });
});

describe('the pictures the onboarding, the introduction and the board name', () => {
  // The list is built while the suite is collected, because `it.each` needs its rows before a test
  // runs. Page 13 is included on purpose: its empty kind adds no name.
  const names = [
    ...Array.from({ length: 14 }, (_, page) => pageKind(page)).flatMap((kind) =>
      kind.kind === 'parallax' ? [kind.front, kind.back] : 'picture' in kind ? [kind.picture] : [],
    ),
    ...Array.from({ length: 5 }, (_, i) => benefitPicture(i)),
    'assets/img/new_onboarding.jpg',
    'assets/img/community_empty_list.jpeg',
    'assets/icons/ic_close.png',
  ];

  it.each(names)('%s is a file of the app', (name) => {
    // The base URL is cut off to turn the served address into a path below `public`, so the tests
    // must run from the folder that holds it.
    const file = assetUrl(name).replace(import.meta.env.BASE_URL, '');
    expect(existsSync(join(process.cwd(), 'public', file))).toBe(true);
  });
});
