/*
 * Draws the pages a session is made of: a picture cover, a scrolling page per item, a rating and
 * sharing page, and an invitation to the community board. The components keep no state of their
 * own; the session and the callbacks come in as props, so moving the pager, saving and leaving
 * stay with the caller. The cover places its own controls, while the other pages go through one
 * shared frame that leaves room for the app bar. The incoming-audio alert, the store review and
 * the push to the new-community route are started here directly.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppNav } from '../../../app/common/constants/app_paths';
import { assetUrl } from '../../../app/common/constants/assets';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor, withOpacity } from '../../../app/common/styles/color';
import { useScale } from '../../../app/common/styles/screen_util';
import { copyTextStyle, textStyleCss } from '../../../app/common/styles/text_style';
import type { TrackSessionItemModel, TrackSessionModel } from '../../../models/tracks/track_session_model';
import { TextStyles } from '../../../styles/text_styles';
import { AppReview } from '../../../widgets/app_review';
import { ButtonIconSmall } from '../../../widgets/buttons/button_icon_small';
import { ButtonPrimary } from '../../../widgets/buttons/button_primary';
import { ContentsWidgets } from '../../../widgets/contents/contents_widgets';
import { HeadingThin } from '../../../widgets/heading_thin';
import { NetworkImage } from '../../../widgets/image_loader';
import { showMessageDialog } from '../../../widgets/message_dialog';
import { RatingBar } from '../../../widgets/rating_bar';
import { ErrorHandler } from '../../../errors/error_handler';
import { ShareToolsCard, SMALL_SCREEN_HEIGHT } from './session_share_card';
import { ShareTool } from '../../../widgets/share_tool/share_tool';

const BACK_ICON = 'assets/icons/ic_back_white.png';
const LISTEN_ICON = 'assets/icons/ic_session_listen.png';
const READ_ICON = 'assets/icons/ic_session_read.png';

/** Page background and card colour of the session pages. */
export function sessionPageColor(dark: boolean): string {
  return toCssColor(dark ? AppColors.darkBackground : AppColors.white);
}

/** The alert of a session whose audio is still being made. */
export function showIncomingAudioAlert(): Promise<void> {
  return showMessageDialog(TextConstants.incomingAudioAlertContent, {
    kit: 'older',
    title: TextConstants.incomingAudioAlertTitle,
  });
}

/**
 * The alt text is empty on purpose: the icon sits beside a text label, so a screen reader reads
 * the label once and skips the picture.
 */
function Icon({ src }: { src: string }) {
  return <img src={assetUrl(src)} width={24} height={24} alt="" />;
}

export interface SessionCoverProps {
  session: TrackSessionModel;
  /**
   * Reached only while the session's audioActive is exactly true; otherwise the cover puts the
   * incoming-audio button in its place, and that one handles its own tap.
   */
  onListen: () => void;
  onRead: () => void;
  /** Leaves the session screen with the session's track. */
  onBack: () => void;
}

/** The session's picture with its title, duration and the listen and read buttons. */
export function SessionCover({ session, onListen, onRead, onBack }: SessionCoverProps) {
  const { metrics } = useScale();
  // The same height goes to the picture and to its loader, so the cover asks for one full screen
  // height before and after the picture arrives.
  const height = metrics.screenHeight;
  // A function of the width because both button rows contain this button: 132 beside an equally
  // wide listen button, 128 beside the incoming-audio button, which stretches over the rest of the
  // row.
  const read = (width: number) => (
    <ButtonIconSmall
      icon={<Icon src={READ_ICON} />}
      label={TextConstants.read}
      action={onRead}
      width={width}
    />
  );
  // The layers rely on their order: the picture comes first, so the title bar and the buttons
  // paint over it. The empty 96px box on the right balances the one holding the back button and
  // keeps the title centred; on a 360px screen the title gets 360 - 96 - 96 = 168px. An empty or
  // missing duration draws no line at all, and an audioActive of null counts as no audio.
  return (
    <Box
      data-testid="session-cover"
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <Box aria-hidden sx={{ position: 'absolute', inset: 0 }}>
        <NetworkImage url={session.thumb} imageHeight={height} loaderHeight={height} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          pt: 'env(safe-area-inset-top, 0px)',
          display: 'flex',
          alignItems: 'flex-start',
          // The picture's top may be light: the white texts keep a soft shade behind them.
          background: 'linear-gradient(rgba(0, 0, 0, 0.35), rgba(0, 0, 0, 0))',
          pb: '24px',
        }}
      >
        <Box sx={{ width: 96, flex: 'none', pl: '8px', pt: '8px', boxSizing: 'border-box' }}>
          <ButtonBase
            aria-label={TextConstants.appBarBack}
            onClick={onBack}
            sx={{ width: 40, height: 40, borderRadius: '50%' }}
          >
            <img src={assetUrl(BACK_ICON)} width={24} height={24} alt="" />
          </ButtonBase>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', pt: '14px' }}>
          <Box component="h1" sx={{ ...textStyleCss(TextStyles.SerifSubheadingNegative), m: 0 }}>
            {session.title ?? ''}
          </Box>
          {session.duration ? (
            <Box
              component="p"
              sx={{
                m: 0,
                fontFamily: "'Roboto', sans-serif",
                fontSize: 14,
                lineHeight: 1.14,
                color: toCssColor(AppColors.white),
                mt: '4px',
              }}
            >
              {session.duration}
            </Box>
          ) : null}
        </Box>
        <Box sx={{ width: 96, flex: 'none' }} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
          px: '16px',
          display: 'flex',
          justifyContent: 'center',
          gap: '16px',
        }}
      >
        {session.audioActive === true ? (
          <>
            <ButtonIconSmall
              icon={<Icon src={LISTEN_ICON} />}
              label={TextConstants.listen}
              action={onListen}
              width={132}
            />
            {read(132)}
          </>
        ) : (
          <>
            {read(128)}
            <IncomingAudioButton />
          </>
        )}
      </Box>
    </Box>
  );
}

const slate = AppColors.darkSlate;

/**
 * Looks faded but stays pressable, since its tap is what explains the missing audio. It takes the
 * width the read button leaves; the minimum width of 0 lets it shrink below its label, which then
 * ends in an ellipsis instead of pushing the row wider than the screen.
 */
function IncomingAudioButton() {
  return (
    <ButtonBase
      onClick={() => void showIncomingAudioAlert()}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '40px',
        px: '12px',
        py: '8px',
        gap: '8px',
        backgroundColor: toCssColor(withOpacity(AppColors.divider, 0.75)),
        color: toCssColor(slate),
        '&:active': { backgroundColor: toCssColor(withOpacity(slate, 0.1)) },
      }}
    >
      <img
        src={assetUrl(LISTEN_ICON)}
        width={24}
        height={24}
        alt=""
        style={{ opacity: 0.75, flex: 'none' }}
      />
      <Box
        component="span"
        sx={{
          fontFamily: "'Roboto', sans-serif",
          fontWeight: 500,
          fontSize: 14,
          color: toCssColor(slate),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {TextConstants.incomingAudio}
      </Box>
    </ButtonBase>
  );
}

/** A page under the session's app bar, scrolling on its own (so it keeps its place). */
function SessionPageFrame({
  dark,
  children,
  testId,
  itemId,
}: {
  dark: boolean;
  children: ReactNode;
  testId: string;
  /**
   * Ends up as the data-item attribute, which tells the built item pages apart. Null or an absent
   * id leaves the attribute out.
   */
  itemId?: number | null;
}) {
  // This box is the scroll container, so each page holds its own vertical position while the pager
  // moves sideways. Border-box sizing keeps the top and bottom padding inside the 100% height;
  // without it the page would grow taller than its parent. The 57px on top, plus the safe area,
  // keeps the content clear of the bar.
  return (
    <Box
      data-testid={testId}
      data-item={itemId ?? undefined}
      sx={{
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        pt: 'calc(57px + env(safe-area-inset-top, 0px))',
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        backgroundColor: sessionPageColor(dark),
      }}
    >
      <Box sx={{ maxWidth: 720, mx: 'auto' }}>{children}</Box>
    </Box>
  );
}

export interface SessionItemProps {
  /**
   * Handed on to the contents, so what they render knows which session it belongs to.
   */
  sessionId: number;
  item: TrackSessionItemModel;
  dark: boolean;
}

/** One item of the session: its title when it shows one, and its contents. */
export function SessionItem({ sessionId, item, dark }: SessionItemProps) {
  // The title needs showTitle to be exactly true; null or undefined gives a 24px gap instead, so
  // the contents don't start right under the bar. A shown title that is null becomes an empty
  // heading.
  return (
    <SessionPageFrame dark={dark} testId="session-item" itemId={item.id}>
      {item.showTitle === true ? (
        <HeadingThin text={item.title ?? ''} useDarkMode={dark} />
      ) : (
        <Box sx={{ height: 24 }} />
      )}
      {ContentsWidgets.list(item.contents, { sessionId })}
    </SessionPageFrame>
  );
}

/** Rating a 5 also asks for a store review; a review that fails is only reported. */
export const FIVE_STARS = 5;

export interface SessionEndProps {
  session: TrackSessionModel;
  dark: boolean;
  /**
   * Called on every change the rating bar reports, with 0 when the bar reports no score.
   */
  onRating: (score: number) => void;
}

/**
 * In dark mode the card takes darkSurface while the page behind it has darkBackground. In light
 * mode both are white, so the shadow alone marks the card's edge.
 */
function Card({ dark, children }: { dark: boolean; children: ReactNode }) {
  return (
    <Box
      sx={{
        mx: '24px',
        mt: '24px',
        borderRadius: '8px',
        overflow: 'hidden',
        backgroundColor: toCssColor(dark ? AppColors.darkSurface : AppColors.white),
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
        px: '16px',
      }}
    >
      {children}
    </Box>
  );
}

/** The rating card above the share card. */
export function SessionEnd({ session, dark, onRating }: SessionEndProps) {
  const { metrics } = useScale();
  // The limit itself counts as small: a screen exactly SMALL_SCREEN_HEIGHT high gets the small
  // layout.
  const small = metrics.screenHeight <= SMALL_SCREEN_HEIGHT;
  const items = session.items ?? [];
  // The share tool is tied to the last item; a session without items passes null.
  const lastItem = items.at(-1)?.id ?? null;
  // The score goes to the caller first, and the review is asked for afterwards without waiting, so
  // a slow or rejected request can't hold up the rating. A 4 ends after onRating(4); a 5 runs
  // onRating(5) and then the request. Choosing 5 again asks again if the bar reports it, as
  // nothing here remembers an earlier request.
  const rate = (score: number | undefined) => {
    const value = score ?? 0;
    onRating(value);
    if (value === FIVE_STARS) {
      AppReview.request().catch((error: unknown) =>
        ErrorHandler.handle(error, { stackTrace: error instanceof Error ? (error.stack ?? null) : null }),
      );
    }
  };
  // The bar starts from the score in the session's progress, or from null when there is no
  // progress or no score yet.
  return (
    <SessionPageFrame dark={dark} testId="session-end">
      <Card dark={dark}>
        <RatingBar
          title={TextConstants.ratingQuestion}
          initialRating={session.progress?.score ?? null}
          onChange={rate}
        />
      </Card>
      <Box sx={{ mx: '24px', mt: '24px' }}>
        <ShareToolsCard
          small={small}
          dark={dark}
          pictureHeight={[150, 135]}
          gaps={[
            [16, 8],
            [8, 4],
            [16, 8],
          ]}
          action={<ShareTool sessionItem={lastItem} toolId={session.audioTool} isButton iconSize={23} />}
        />
      </Box>
    </SessionPageFrame>
  );
}

export interface SessionCommunityProps {
  sessionId: number;
  dark: boolean;
}

/** The invitation to the session's community board. */
export function SessionCommunity({ sessionId, dark }: SessionCommunityProps) {
  // The paragraph uses this colour in both modes, the quote above it only in dark mode; in light
  // mode the quote keeps the colour of its own text style.
  const body = dark ? AppColors.lightGrey : AppColors.darkSlate;
  return (
    <SessionPageFrame dark={dark} testId="session-community">
      <Box>
        <HeadingThin text={TextConstants.sharing} useDarkMode={dark} />
        <Box sx={{ px: '24px' }}>
          <Box
            component="p"
            sx={{
              ...textStyleCss(
                copyTextStyle(TextStyles.SerifQuote, { height: 1.4, ...(dark ? { color: body } : {}) }),
              ),
              mt: '16px',
              mb: '16px',
            }}
          >
            {TextConstants.sharingTitle}
          </Box>
          <Box
            component="p"
            sx={{
              ...textStyleCss(copyTextStyle(TextStyles.SerifParagraph, { height: 1.55, color: body })),
              mt: 0,
              mb: '32px',
            }}
          >
            {TextConstants.sharingText}
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', '& > *': { width: '100%' } }}>
            <ButtonPrimary
              label={TextConstants.sharingButton}
              action={() => void AppNav.push('/newCommunity/', { sessionId })}
            />
          </Box>
        </Box>
      </Box>
    </SessionPageFrame>
  );
}
