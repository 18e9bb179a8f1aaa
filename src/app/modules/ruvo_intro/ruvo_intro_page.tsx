/*
 * Draws the swipeable introduction: pictures that move with the pages, text blocks that stay in
 * place and fade, and a progress bar. The page controller reports scrolling, which moves the bar
 * and the back layers, while a settled page change switches the text and resets the fade pictures.
 * On a fade page the text block reports the end of its own fade, and that in turn reveals the
 * picture. The user's short name comes from the store and is put into the texts at render time.
 * The last page has its own layout and leads to the tabs.
 */
import { AppNav } from '@/app/common/constants/app_paths';
// Latin and Latin Extended only: they serve both languages.
import '@/styles/fonts/caveat-400.css';
import '@/styles/fonts/lora-400.css';
import { fontFaceShipped } from '@/styles/fonts';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UserSession } from '../../../services/user_session';
import { usePrefersReducedMotion } from '../../../ondavi_ruvo_lib/app/helpers/reduced_motion';
import { assetUrl } from '../../common/constants/assets';
import { TextConstants } from '../../common/constants/text_constants';
import { useScale } from '../../common/styles/screen_util';
import { textStyleCss, type TextStyle } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { ButtonPrimary } from '../../common/widgets/buttons/button_primary';
import { PageController } from '../../common/widgets/page_controller';
import { PageView } from '../../common/widgets/page_view';
import { FitText } from './fit_text';
import {
  FADE_PAGES,
  FINAL_PAGE,
  fadePicturesFor,
  INTRO_PAGES,
  introProgress,
  nextBackLayerOffset,
  pageKind,
  SMALL_SCREEN_HEIGHT,
  textVisibilityFor,
} from './ruvo_intro_layout';
import type { RuvoIntroStore } from './ruvo_intro_store';

// The page's faces come with it (imported above), not a request later.
fontFaceShipped('caveat-400');
fontFaceShipped('lora-400');

/**
 * Also the wait before a fade page's picture starts to appear, since the timer that reports the
 * end of the text fade uses the same length.
 */
const TEXT_FADE_MS = 500;
const PICTURE_FADE_MS = 1000;
const FINAL_FADE_MS = 800;

interface Line {
  /**
   * A function, not a string, because the blocks are built once when the module loads: the wording
   * and the name are looked up at each render instead.
   */
  text: (name: string) => string;
  style: () => TextStyle;
  /**
   * Pixels below the line, used as they are, without screen scaling.
   */
  space: number;
  /** Shrinks to fit two lines. */
  fitTwoLines?: boolean;
  centred?: boolean;
  /**
   * Replaces the line height of the text style; left out, the style's own value stands.
   */
  lineHeight?: number;
}

interface Block {
  /**
   * The block's distance from the top for small and for other screens, scaled with `sp` when
   * drawn.
   */
  top: [small: number, other: number];
  /** Left, top, right, bottom; the bottom in heights (h). */
  insets: [number, number, number, number];
  lines: Line[];
}

const DEFAULT_INSETS: Block['insets'] = [50, 0, 50, 10];
/**
 * `extra` is spread last, so a value given there wins over the three positional ones.
 */
const line = (
  text: (name: string) => string,
  style: () => TextStyle,
  space: number,
  extra: Partial<Line> = {},
): Line => ({
  text,
  style,
  space,
  ...extra,
});
const serif = () => TextStyles.SerifParagraph;

/** The text blocks of pages 0 to 11. */
const BLOCKS: Block[] = [
  {
    top: [350, 450],
    insets: DEFAULT_INSETS,
    lines: [
      line(
        (n) => TextConstants.ruvoIntro1Text1(n),
        () => TextStyles.CaveatPurple,
        15,
      ),
      line(() => TextConstants.ruvoIntro1Text2, serif, 15),
    ],
  },
  { top: [380, 450], insets: DEFAULT_INSETS, lines: [line(() => TextConstants.ruvoIntro2, serif, 15)] },
  { top: [380, 450], insets: DEFAULT_INSETS, lines: [line(() => TextConstants.ruvoIntro3, serif, 15)] },
  {
    top: [350, 450],
    insets: DEFAULT_INSETS,
    lines: [
      line(
        () => TextConstants.ruvoIntro4Text1,
        () => TextStyles.CaveatAcqua,
        15,
      ),
      line(() => TextConstants.ruvoIntro4Text2, serif, 15),
    ],
  },
  {
    top: [380, 450],
    insets: [50, 0, 50, 0],
    lines: [
      line(() => TextConstants.ruvoIntro5Text1, serif, 10),
      line(() => TextConstants.ruvoIntro5Text2, serif, 15),
      line(
        () => TextConstants.ruvoIntro5Text3,
        () => TextStyles.CaveatYellowishOrange,
        15,
      ),
    ],
  },
  {
    top: [380, 450],
    insets: DEFAULT_INSETS,
    lines: [
      line(() => TextConstants.ruvoIntro6Text1, serif, 10),
      line(() => TextConstants.ruvoIntro6Text2, serif, 15),
      line(
        () => TextConstants.ruvoIntro6Text3,
        () => TextStyles.CaveatDullOrange,
        15,
      ),
    ],
  },
  {
    top: [350, 450],
    insets: [50, 0, 50, 0],
    lines: [
      line(() => TextConstants.ruvoIntro7Text1, serif, 10),
      line(() => TextConstants.ruvoIntro7Text2, serif, 15),
      line(
        () => TextConstants.ruvoIntro7Text3Female,
        () => TextStyles.CaveatAcqua,
        5,
        { fitTwoLines: true },
      ),
      line(
        () => TextConstants.ruvoIntro7Text4,
        () => TextStyles.CaveatAcqua,
        15,
        { fitTwoLines: true },
      ),
    ],
  },
  {
    top: [380, 450],
    insets: [50, 0, 50, 0],
    lines: [
      line(() => TextConstants.ruvoIntro8Text1, serif, 10),
      line(() => TextConstants.ruvoIntro8Text2, serif, 15),
    ],
  },
  {
    top: [350, 450],
    insets: [50, 0, 50, 0],
    lines: [
      line(() => TextConstants.ruvoIntro9Text1, serif, 10),
      line(
        () => TextConstants.ruvoIntro9Text2,
        () => TextStyles.CaveatPurple,
        10,
        { lineHeight: 1.1 },
      ),
      line(() => TextConstants.ruvoIntro9Text3, serif, 0),
    ],
  },
  {
    top: [350, 450],
    insets: [56, 0, 56, 0],
    lines: [
      line(
        () => TextConstants.ruvoIntro10Text1,
        () => TextStyles.CaveatDullOrangeBig,
        15,
        { centred: true },
      ),
    ],
  },
  {
    top: [380, 450],
    insets: [56, 0, 56, 10],
    lines: [
      line(() => TextConstants.ruvoIntro11Text1, serif, 15),
      line(() => TextConstants.ruvoIntro11Text2, serif, 15),
    ],
  },
  {
    top: [350, 450],
    insets: [50, 0, 50, 0],
    lines: [
      line(() => TextConstants.ruvoIntro12Text1, serif, 15),
      line(
        (n) => TextConstants.ruvoIntro12Text2(n),
        () => TextStyles.CaveatAcquaBig,
        15,
      ),
    ],
  },
];

/** One page's text block, fading in and out; `onFadeEnd` runs when a fade has ended. */
function IntroTextWidget({
  lines,
  top,
  visible,
  onFadeEnd,
  insets,
}: {
  lines: ReactNode[];
  top: number;
  visible: boolean;
  onFadeEnd?: (visible: boolean) => void;
  insets: [number, number, number, number];
}) {
  const reduced = usePrefersReducedMotion();
  const ms = reduced ? 0 : TEXT_FADE_MS;
  // Holds the newest callback, so that the timer below need not depend on it. The parent passes a
  // new function at each render; as a dependency it would restart the timer each time and delay
  // the end of the fade.
  const end = useRef(onFadeEnd);
  // Without a dependency list this runs after each render, and it stands before the timer effect
  // so that the reference is up to date first.
  useEffect(() => {
    end.current = onFadeEnd;
  });
  // A timer stands in for the end of the CSS transition, so the callback also comes with reduced
  // motion, where the wait is 0 and no transition runs. If `visible` flips before the time is up,
  // the cleanup cancels the old report. It also runs on mount, which lets a block that starts
  // visible report as well.
  useEffect(() => {
    const timer = setTimeout(() => end.current?.(visible), ms);
    return () => clearTimeout(timer);
  }, [visible, ms]);
  // The order is left, top, right, bottom, unlike the CSS padding order used below. The bottom
  // value arrives already scaled to the screen height.
  const [left, top0, right, bottom] = insets;
  return (
    <Box
      aria-hidden={!visible}
      data-testid="intro-text"
      data-visible={visible}
      sx={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        padding: `${top0}px ${right}px ${bottom}px ${left}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        opacity: visible ? 1 : 0,
        transition: `opacity ${ms}ms ease`,
        pointerEvents: 'none',
      }}
    >
      {lines}
    </Box>
  );
}

/**
 * The picture is fitted whole into its parent's box and stands on the bottom edge, so pictures of
 * different proportions share a ground line. An opacity of 0 is kept, as `??` replaces only a
 * missing value; a `fadeMs` of 0 or none leaves out the transition. The empty alternative text
 * marks it as decoration.
 */
function Picture({
  src,
  align = 'center',
  opacity,
  fadeMs,
}: {
  src: string;
  align?: 'left' | 'center';
  opacity?: number;
  fadeMs?: number;
}) {
  return (
    <Box
      component="img"
      src={assetUrl(src)}
      alt=""
      loading="lazy"
      sx={{
        width: '100%',
        height: '100%',
        objectFit: 'contain',
        objectPosition: `${align === 'left' ? 'left' : 'center'} bottom`,
        opacity: opacity ?? 1,
        transition: fadeMs ? `opacity ${fadeMs}ms ease` : undefined,
      }}
    />
  );
}

/** The introduction: thirteen pages of Ruvo's pictures and words, ending with the way into the app. */
export const RuvoIntroPage = observer(function RuvoIntroPage({ store }: { store: RuvoIntroStore }) {
  const { s, sp, metrics } = useScale();
  // Scales a design length by the screen height; with a height scale of 0.9, `h(360)` gives 324.
  const h = (length: number) => length * metrics.scaleHeight;
  // The limit itself counts as small: a height of 600 takes the small values, 601 the others.
  const small = metrics.screenHeight <= SMALL_SCREEN_HEIGHT;
  const reduced = usePrefersReducedMotion();
  // The initializer form creates the controller once per mount; a plain call in the body would
  // make a new one at each render and lose the position.
  const [controller] = useState(() => new PageController(0));
  // The scroll position in pages, with fractions during a swipe. At 2.4 the bar is 3.4 / 13 wide,
  // while the announced value is rounded: round(2.4) + 1 = 3.
  const [offset, setOffset] = useState(0);
  const [current, setCurrent] = useState(0);
  const [textVisible, setTextVisible] = useState(() => textVisibilityFor(0));
  // No page has the number -1, so both fade pictures start hidden.
  const [fadePictures, setFadePictures] = useState(() => fadePicturesFor(-1, {}));
  // One shift shared by the back layers of all parallax pages. It changes only when the controller
  // reports a scroll.
  const [backOffset, setBackOffset] = useState(0);
  // Until a user with a short name is there, the greeting is drawn with an empty name.
  const name = store.user?.shortName ?? '';

  // The load is not awaited; the observer wrapper redraws the page when the store's user changes.
  // A session reset clears the user, so the name does not outlast the session. What `register`
  // returns serves as the effect's cleanup.
  useEffect(() => {
    void store.getUser();
    return UserSession.register({ name: 'RuvoIntroStore', reset: () => store.setUser(null) });
  }, [store]);

  useEffect(() => {
    // The updater form matters here: several scroll reports may come before the next render, and
    // each must halve the result of the one before. A report of 20 pixels from rest gives -40, and
    // a following report of 0 gives -20.
    const stop = controller.addListener((delta) => {
      setOffset(controller.page ?? 0);
      setBackOffset((a) => nextBackLayerOffset(a, delta));
    });
    // The listener is removed before the controller is disposed of, so no state is set from it
    // afterwards.
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);

  // Going from page 3 to page 4 starts fading block 3 out and block 4 in and clears the picture
  // mark of page 3. On coming back, that picture therefore waits for the text again.
  const onPageChanged = (n: number) => {
    setCurrent(n);
    setTextVisible(textVisibilityFor(n));
    setFadePictures((old) => fadePicturesFor(n, old));
  };

  // Shared by the pictures of the fixed, parallax and fade pages, so both layers of a parallax
  // page have the same size and line up when the shift is 0.
  const box = { width: s(380), height: h(360) };
  const pages = Array.from({ length: INTRO_PAGES }, (_, page) => {
    const kind = pageKind(page);
    switch (kind.kind) {
      case 'fixed':
        return (
          <Box sx={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', ...box }}>
            <Picture src={kind.picture} align={page === 0 ? 'left' : 'center'} />
          </Box>
        );
      // The back layer comes first in the markup so that the front one is painted over it. Only
      // the back layer takes the shift; the front one moves with its page.
      case 'parallax':
        return (
          <>
            <Box
              data-testid="intro-back-layer"
              sx={{ position: 'absolute', top: 0, left: backOffset, ...box }}
            >
              <Picture src={kind.back} />
            </Box>
            <Box sx={{ position: 'absolute', top: 0, left: 0, ...box }}>
              <Picture src={kind.front} />
            </Box>
          </>
        );
      // The picture's opacity follows the mark set when the text has faded in. With reduced motion
      // it appears without a transition, but still after the text's report.
      case 'fade':
        return (
          <Box sx={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', ...box }}>
            <Picture
              src={kind.picture}
              opacity={fadePictures[page] ? 1 : 0}
              fadeMs={reduced ? 0 : PICTURE_FADE_MS}
            />
          </Box>
        );
      // The text table has an entry for page 12 although the blocks end at 11; that entry decides
      // whether this page shows.
      case 'final':
        return (
          <FinalPage
            visible={textVisible[FINAL_PAGE] ?? false}
            small={small}
            picture={kind.picture}
            reduced={reduced}
          />
        );
      default:
        return null;
    }
  });

  // The text blocks lie outside the page view, so they do not slide with a swipe. They and the
  // progress bar let pointer events through, which leaves swiping and the final button to the page
  // view.
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', backgroundColor: '#FFFFFF' }}>
      {BLOCKS.map((block, page) => {
        // Only the bottom inset is scaled by height; the other three go on as plain pixels.
        const [l, t, r, b] = block.insets;
        return (
          <IntroTextWidget
            key={page}
            top={sp(small ? block.top[0] : block.top[1])}
            insets={[l, t, r, h(b)]}
            visible={textVisible[page] ?? false}
            onFadeEnd={
              FADE_PAGES.includes(page)
                ? (visible) => {
                    // The block also reports the end of fading out, which must not reveal
                    // anything. The check against `current` keeps the mark from being set for a
                    // page that is no longer shown. The other fade page's mark is carried over
                    // unchanged.
                    if (visible && current === page) setFadePictures((old) => ({ ...old, [page]: true }));
                  }
                : undefined
            }
            lines={block.lines.map((ln, i) => {
              const style = ln.style();
              // The order counts: the line's own height and margins come after the text style and
              // so override it.
              const css = {
                ...textStyleCss(style),
                ...(ln.lineHeight ? { lineHeight: ln.lineHeight } : {}),
                margin: 0,
                marginBottom: `${ln.space}px`,
                width: '100%',
                textAlign: ln.centred ? ('center' as const) : ('start' as const),
              };
              const text = ln.text(name);
              // `FitText` starts from the style's font size and steps down while the text takes
              // more than two lines; the other lines wrap freely at full size.
              return ln.fitTwoLines ? (
                <FitText key={i} text={text} style={css} fontSize={style.fontSize} maxLines={2} />
              ) : (
                <Box key={i} component="p" sx={css}>
                  {text}
                </Box>
              );
            })}
          />
        );
      })}
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <PageView
          controller={controller}
          label={TextConstants.presentation}
          pages={pages}
          onPageChanged={onPageChanged}
        />
      </Box>
      <Box
        role="progressbar"
        aria-label={TextConstants.presentation}
        aria-valuemin={1}
        aria-valuemax={INTRO_PAGES}
        aria-valuenow={Math.min(INTRO_PAGES, Math.round(offset) + 1)}
        sx={{
          position: 'absolute',
          left: 72,
          right: 72,
          top: h(47),
          height: 8,
          borderRadius: '10px',
          overflow: 'hidden',
          backgroundColor: 'rgba(146, 165, 184, 0.3)',
          pointerEvents: 'none',
        }}
      >
        <Box
          sx={{
            height: '100%',
            width: `${introProgress(offset) * 100}%`,
            backgroundColor: '#8AC372',
            borderRadius: '10px',
          }}
        />
      </Box>
    </Box>
  );
});

/**
 * Lays out the last page from both ends: the heading hangs from the top, while picture, two
 * paragraphs and button are placed by their distance from the bottom. Visibility changes along
 * with opacity, so the button of a hidden page can be neither pressed nor focused; while fading
 * out it stays visible until the transition ends. The button replaces the current route with the
 * tabs.
 */
function FinalPage({
  visible,
  small,
  picture,
  reduced,
}: {
  visible: boolean;
  small: boolean;
  picture: string;
  reduced: boolean;
}) {
  const { s, sp, metrics } = useScale();
  const h = (length: number) => length * metrics.scaleHeight;
  const serif = { ...textStyleCss(TextStyles.SerifParagraph), margin: 0, width: s(270) };
  const purple = TextStyles.CaveatPurple;
  // The picture's height limit subtracts its bottom distance and a further `h(60)`, so on a short
  // screen it shrinks and leaves that strip at the top for the heading. On a small screen the
  // bottom distances are 170, 130, 80 and 15, all scaled with `sp`, for picture, paragraphs and
  // button.
  return (
    <Box
      aria-hidden={!visible}
      sx={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        pl: `${small ? 30 : 40}px`,
        pr: `${small ? 20 : 30}px`,
        pt: `${h(70)}px`,
        opacity: visible ? 1 : 0,
        visibility: visible ? 'visible' : 'hidden',
        transition: `opacity ${reduced ? 0 : FINAL_FADE_MS}ms ease, visibility ${reduced ? 0 : FINAL_FADE_MS}ms`,
      }}
    >
      <Box sx={{ position: 'relative', height: '100%', width: '100%' }}>
        <Box sx={{ position: 'absolute', left: 0, top: h(10), width: s(300), maxWidth: '100%' }}>
          <FitText
            text={TextConstants.ruvoIntro13Text1}
            style={{ ...textStyleCss(purple), margin: 0 }}
            fontSize={purple.fontSize}
          />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: sp(small ? 170 : 270),
            width: s(380),
            height: h(360),
            maxHeight: `calc(100% - ${sp(small ? 170 : 270) + h(60)}px)`,
          }}
        >
          <Picture src={picture} />
        </Box>
        <Box
          component="p"
          sx={{
            ...serif,
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: sp(small ? 130 : 255),
          }}
        >
          {TextConstants.ruvoIntro13Text2}
        </Box>
        <Box
          component="p"
          sx={{
            ...serif,
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: sp(small ? 80 : 200),
          }}
        >
          {TextConstants.ruvoIntro13Text3}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: small ? sp(15) : h(80),
            width: s(250),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <ButtonPrimary label={TextConstants.continueTxt} action={() => void AppNav.replace('/tabs/')} />
        </Box>
      </Box>
    </Box>
  );
}
