/*
 * Draws the owl as nested SVG groups and moves them with CSS keyframes chosen by the mood number.
 * The class names on the groups are the link between the drawing and the animation rules, so both
 * must change together. The head sits inside the body group and therefore follows its movement
 * while adding its own. Each part turns around a point given in percent of its own box, through
 * transform-box. The reduced-motion rule is marked important so that it beats both the mood's
 * animations and the blink.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';

/** Colours of the character (its own palette, not the app's theme). */
const FEATHERS = '#246BB3';
/**
 * Wings and ear tufts, set off from the lighter body and head.
 */
const FEATHERS_DARK = '#255B91';
const BELLY = '#85C0E4';
/**
 * Also the colour of the feet.
 */
const BEAK = '#F2A93B';
/**
 * Also the small highlights on the pupils.
 */
const EYE = '#FFFFFF';
const PUPIL = '#1F242C';

const bob = keyframes`
  0%, 100% { transform: translateY(0); }
  50% { transform: translateY(-3px); }
`;
/**
 * At 4 s per cycle the eyes stay open for 3.68 s, are narrowest at 3.8 s and are open again at 4
 * s.
 */
const blink = keyframes`
  0%, 92%, 100% { transform: scaleY(1); }
  95% { transform: scaleY(0.1); }
`;
/**
 * Clockwise around the wing's upper inner corner, which swings the hanging tip outwards, away from
 * the body.
 */
const flapLeft = keyframes`
  0%, 100% { transform: rotate(0deg); }
  50% { transform: rotate(38deg); }
`;
/**
 * Mirrors the left wing: the opposite angle around the opposite corner, so both tips move outwards
 * together.
 */
const flapRight = keyframes`
  0%, 100% { transform: rotate(0deg); }
  50% { transform: rotate(-38deg); }
`;
/**
 * Higher than the bob, and run at 0.6 s against the wings' 0.3 s, so the owl flaps twice per hop.
 */
const hop = keyframes`
  0%, 100% { transform: translateY(0); }
  50% { transform: translateY(-8px); }
`;
/**
 * At 2.4 s per cycle the head leans furthest left at 0.72 s and furthest right at 1.68 s.
 */
const tilt = keyframes`
  0%, 100% { transform: rotate(0deg); }
  30% { transform: rotate(-12deg); }
  70% { transform: rotate(10deg); }
`;

/** Which parts move for each mood number (0 idle, 1 wings, 2 head). */
const moodSx = {
  0: {
    '& .ruvo-body': { animation: `${bob} 3s ease-in-out infinite` },
  },
  1: {
    '& .ruvo-body': { animation: `${hop} 0.6s ease-in-out infinite` },
    '& .ruvo-wing-left': { animation: `${flapLeft} 0.3s ease-in-out infinite` },
    '& .ruvo-wing-right': { animation: `${flapRight} 0.3s ease-in-out infinite` },
  },
  2: {
    '& .ruvo-body': { animation: `${bob} 3s ease-in-out infinite` },
    '& .ruvo-head': { animation: `${tilt} 2.4s ease-in-out infinite` },
  },
} as const;

/**
 * Ruvo, the assistant: an owl drawn in a 200 by 200 box. `mood` picks the movement; with
 * reduced motion it stands still.
 */
export function RuvoCharacter({ mood }: { mood: number }) {
  // The cast checks nothing at run time. A number outside 0 to 2 finds no entry and gets no mood
  // movement, but the eyes still blink because that rule stands outside the moods.
  const moves = moodSx[mood as 0 | 1 | 2] ?? {};
  return (
    <Box
      component="svg"
      viewBox="0 0 200 200"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      data-testid="ruvo-character"
      sx={{
        width: '100%',
        height: '100%',
        display: 'block',
        overflow: 'visible',
        '& .ruvo-body, & .ruvo-head, & .ruvo-wing-left, & .ruvo-wing-right, & .ruvo-eyes': {
          transformBox: 'fill-box',
        },
        '& g.ruvo-body': { transformOrigin: '50% 100%' },
        '& g.ruvo-head': { transformOrigin: '50% 90%' },
        '& g.ruvo-wing-left': { transformOrigin: '90% 10%' },
        '& g.ruvo-wing-right': { transformOrigin: '10% 10%' },
        '& .ruvo-eyes': { transformOrigin: '50% 50%', animation: `${blink} 4s linear infinite` },
        ...moves,
        '@media (prefers-reduced-motion: reduce)': {
          '& *': { animation: 'none !important' },
        },
      }}
    >
      <ellipse cx="100" cy="188" rx="44" ry="6" fill="#000" opacity="0.08" />
      <g className="ruvo-body">
        <g className="ruvo-wing-left">
          <path d="M58 104 C34 116 30 150 44 170 C52 160 60 146 64 128 Z" fill={FEATHERS_DARK} />
        </g>
        <g className="ruvo-wing-right">
          <path d="M142 104 C166 116 170 150 156 170 C148 160 140 146 136 128 Z" fill={FEATHERS_DARK} />
        </g>
        <ellipse cx="100" cy="132" rx="46" ry="52" fill={FEATHERS} />
        <ellipse cx="100" cy="144" rx="30" ry="36" fill={BELLY} />
        <path
          d="M88 136 q4 4 8 0 M104 136 q4 4 8 0 M96 150 q4 4 8 0"
          stroke={FEATHERS}
          strokeWidth="2.5"
          fill="none"
          strokeLinecap="round"
        />
        <path
          d="M84 182 l-6 6 M84 182 l0 7 M84 182 l6 6 M116 182 l-6 6 M116 182 l0 7 M116 182 l6 6"
          stroke={BEAK}
          strokeWidth="4"
          strokeLinecap="round"
        />
        <g className="ruvo-head">
          <path d="M56 56 L62 20 L82 44 Z M144 56 L138 20 L118 44 Z" fill={FEATHERS_DARK} />
          <ellipse cx="100" cy="70" rx="50" ry="42" fill={FEATHERS} />
          <g className="ruvo-eyes">
            <circle cx="78" cy="68" r="19" fill={EYE} />
            <circle cx="122" cy="68" r="19" fill={EYE} />
            <circle cx="80" cy="70" r="8" fill={PUPIL} />
            <circle cx="120" cy="70" r="8" fill={PUPIL} />
            <circle cx="83" cy="66" r="2.5" fill={EYE} />
            <circle cx="123" cy="66" r="2.5" fill={EYE} />
          </g>
          <path d="M94 82 L106 82 L100 94 Z" fill={BEAK} />
        </g>
      </g>
    </Box>
  );
}
