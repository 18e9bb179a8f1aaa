/*
 * Shows one session's message board and lets the user post, report and delete messages; the store
 * makes the calls, while the page component keeps the loaded list. Answers arrive as an Either: a
 * right value updates the board, a left value goes to the store's errorModel, and a thrown call
 * counts as no answer. First page, older pages, reloads and retries share one load function, where
 * a generation counter decides whether an answer still counts. After each awaited call the page
 * checks that it is still shown before it acts on the result.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import PersonIcon from '@mui/icons-material/Person';
import SendIcon from '@mui/icons-material/Send';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AnalyticsService } from '../../../services/analytics_service';
import { UserSession } from '../../../services/user_session';
import { TextConstants } from '../../common/constants/text_constants';
import type { Either } from '../../common/either';
import { closeKeyboard } from '../../common/helpers/keyboard';
import { DateParse } from '../../common/helpers/date_parse';
import { useStillShown } from '../../common/helpers/use_still_shown';
import type { CommunityMessageModel } from '../../common/models/community/community_message_model';
import type { CommunityMessageModelError } from '../../common/models/community/community_message_model_error';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { useScale } from '../../common/styles/screen_util';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { ButtonIcon } from '../../common/widgets/buttons/button_icon';
import { ExpandableTextInput } from '../../common/widgets/inputs/expandable_text_input';
import { TextEditingController } from '../../common/widgets/inputs/text_editing_controller';
import { PullToRefresh } from '../../common/widgets/pull_to_refresh';
import { ReLoad } from '../../common/widgets/re_load';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { SmallLoading } from '../../common/widgets/small_loading';
import {
  showBoardError,
  showDeleteConfirmation,
  showMessageSheet,
  showThanksForReport,
} from './community_dialogs';
import type { CommunityStore } from './community_store';
import { EmptyList } from './empty_list';

/** How close to the end of the list a scroll asks for the next page. */
const NEXT_PAGE_SLACK_PX = 50;
/** Room the pull indicator takes above the composer while a reload runs. */
const REFRESH_ROOM = 89;

/**
 * The right side carries the page of messages, the left side the error model with its generic and
 * per-field texts.
 */
type PageResult = Either<CommunityMessageModelError, CommunityMessageModel[]>;

/** "Mar 1 2025" in the current language, from the message's instant in the device's time zone. */
function useDateLine(created: Date | null): string {
  const [line, setLine] = useState('');
  // The text is resolved asynchronously, so an answer for an earlier date could arrive after the
  // date changed or the row was unmounted. The cleanup turns `current` off and such an answer is
  // ignored. The line is blanked first, so an old date does not stand beside a new one; a null
  // date leaves it blank.
  useEffect(() => {
    let current = true;
    setLine('');
    if (created) void DateParse.toDateString(created).then((text) => current && setLine(text));
    return () => {
      current = false;
    };
  }, [created]);
  return line;
}

function MessageRow({ message, onMore }: { message: CommunityMessageModel; onMore: () => void }) {
  // Empty on the first render, because the text is resolved in an effect. The paragraph showing it
  // has a minimum height of 1em, which holds its place until then.
  const date = useDateLine(message.created);
  return (
    <Box component="article" data-testid="community-message" data-id={message.id} sx={{ pt: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: toCssColor(AppColors.disabledBackground),
            color: toCssColor(AppColors.lightSlate),
          }}
        >
          <PersonIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h2"
            sx={{ ...textStyleCss(TextStyles.CommunityUserName), m: 0, overflowWrap: 'anywhere' }}
          >
            {message.userName}
          </Box>
          <Box component="p" sx={{ ...textStyleCss(TextStyles.SansSmall), m: 0, minHeight: '1em' }}>
            {date}
          </Box>
        </Box>
        <ButtonBase
          aria-label={TextConstants.shareOptions}
          onClick={onMore}
          sx={{ width: 48, height: 48, borderRadius: '50%', color: toCssColor(AppColors.grey), flex: 'none' }}
        >
          <MoreHorizIcon />
        </ButtonBase>
      </Box>
      <Box
        component="p"
        sx={{
          ...textStyleCss(TextStyles.SansRegular),
          m: 0,
          py: '12px',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {message.message}
      </Box>
      <Box
        component="hr"
        sx={{ m: 0, border: 0, height: '1px', backgroundColor: toCssColor(AppColors.divider) }}
      />
    </Box>
  );
}

interface ComposerProps {
  store: CommunityStore;
  controller: TextEditingController;
  posting: boolean;
  refreshing: boolean;
  onSend: () => void;
}

/**
 * An observer of its own, because it reads messageText and errorModel from the store. The page
 * does not read these two while rendering, so a keystroke need not render the whole message list
 * again.
 */
const Composer = observer(function Composer({
  store,
  controller,
  posting,
  refreshing,
  onSend,
}: ComposerProps) {
  const { s } = useScale();
  // Each request of the store clears errorModel when it starts, so a field error stays under the
  // input until the next load, post, report or delete.
  const error = store.errorModel?.messageField ?? null;
  return (
    <Box sx={{ pt: refreshing ? `${s(REFRESH_ROOM)}px` : 0, pb: '8px' }}>
      <ExpandableTextInput
        controller={controller}
        hintText={TextConstants.sharesCreateText}
        onChanged={(text) => store.setMessageText(text)}
        validator={() => error}
      />
      <ButtonIcon
        disabled={store.messageText === '' || posting}
        icon={<SendIcon />}
        label={TextConstants.sharesCommunity2}
        action={onSend}
      />
    </Box>
  );
});

/** The failure of a page load, and the way to ask again. */
function LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  // The alert role lets screen readers announce the text when it appears, which may be below a
  // long list, out of view.
  return (
    <Box
      role="alert"
      sx={{ py: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}
    >
      <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), m: 0, textAlign: 'center' }}>
        {text}
      </Box>
      <ReLoad action={onRetry} />
    </Box>
  );
}

export interface CommunityPageProps {
  sessionId: number;
  store: CommunityStore;
}

/** The message board of one session: the composer above the newest messages, older pages on scroll. */
export const CommunityPage = observer(function CommunityPage({ sessionId, store }: CommunityPageProps) {
  // Newest first: older pages are appended, a new post is put in front. The last element is
  // therefore the cursor for the next page.
  const [messages, setMessages] = useState<readonly CommunityMessageModel[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [posting, setPosting] = useState(false);
  /** The failed load, with what asks it again; null while the last load succeeded. */
  const [failure, setFailure] = useState<{ text: string; lastId: number | null } | null>(null);
  // Held by the page and not by the composer. The composer sits in a different parent for the
  // filled and the empty board, so it is mounted anew when the first message appears, and the
  // typed text has to outlive that.
  const [controller] = useState(() => new TextEditingController());
  // True until the first load ends, whether it succeeded or not. It makes the store raise
  // isLoading, which replaces the whole body with a spinner.
  const firstLoad = useRef(true);
  const loadingMoreRef = useRef(false);
  /** Bumped by every reload, so a page asked before it is dropped. */
  const generation = useRef(0);
  const messagesRef = useRef(messages);
  messagesRef.current = messages;
  const stillShown = useStillShown();
  const { metrics } = useScale();

  // The ref and the state change together: the ref is readable at once by the next scroll event,
  // the state draws the spinner at the end of the list on the next render.
  const setMore = (value: boolean) => {
    loadingMoreRef.current = value;
    setLoadingMore(value);
  };

  // Without arguments it loads the first page and appends it to the list; `lastId` asks for the
  // page below that message, and `replace` swaps the list for the answer. A failed load leaves the
  // messages already shown in place.
  const loadItems = useCallback(
    async ({ lastId = null, replace = false }: { lastId?: number | null; replace?: boolean } = {}) => {
      // A reload raises the counter, other loads only note it. Example: an older page is asked at
      // generation 3, then a reload makes it 4; when the older page answers, 3 is not 4, so
      // neither its messages nor its error are used. Appending it would put messages below a list
      // it does not continue.
      const asked = replace ? ++generation.current : generation.current;
      let result: PageResult | null = null;
      try {
        result = await store.getMessages(sessionId, lastId, firstLoad.current);
      } catch {
        // No answer to read (no connection, a time-out): reported where it failed; shown below.
      } finally {
        // Spent even when the load failed, so a retry runs without the full-body spinner and the
        // composer stays on screen.
        firstLoad.current = false;
      }
      if (!stillShown()) return;
      if (asked === generation.current) {
        if (result?.isRight) {
          const page = result.value;
          setMessages((old) => (replace ? page : [...old, ...page]));
          setFailure(null);
        } else {
          // A left result also feeds the composer's field error. With no answer there is no model,
          // and the generic constant is shown; the same constant replaces an empty generic text.
          // `lastId` is kept so that a retry asks for the same page.
          if (result) store.setErrorModel(result.value);
          setFailure({ text: result?.value.generic || TextConstants.genericError, lastId });
        }
      }
      setMore(false);
      setRefreshing(false);
    },
    [sessionId, store, stillShown],
  );

  // Runs again when the session or the store changes, as loadItems depends on both. Neither the
  // user's id nor the first page waits for the other.
  useEffect(() => {
    AnalyticsService.instance.logGeneric('od_new_community_visualization', {
      parameters: { session_id: sessionId },
    });
    // Ties the store to the user session: a session reset clears the user's id and the unsent
    // text. The returned function ends the registration when the page leaves.
    const unregister = UserSession.register({ name: 'CommunityStore', reset: () => store.reset() });
    void store.getPersonalData();
    void loadItems();
    return unregister;
  }, [sessionId, store, loadItems]);

  const askNextPage = (element: HTMLElement) => {
    // The ref is checked here because several scroll events can fire before React renders the new
    // state; with the state alone, each of them could ask for the same page.
    if (loadingMoreRef.current || store.isLoading || refreshing) return;
    const last = messagesRef.current.at(-1);
    if (!last) return;
    // Example: with a clientHeight of 600 and a scrollHeight of 1360, a scrollTop of 700 gives
    // 1350 and nothing is asked; at 710 the sum reaches 1360 and the next page is loaded.
    if (element.scrollTop + element.clientHeight + NEXT_PAGE_SLACK_PX < element.scrollHeight) return;
    setMore(true);
    void loadItems({ lastId: last.id });
  };

  /** Scrolls of the list, and drags or wheel turns past its end (which scroll nothing). */
  const onListMove = (target: EventTarget | null) => {
    // Wheel and touch events start at whatever lies under the pointer, possibly an SVG icon, which
    // is an Element but no HTMLElement. The climb to the list element gives askNextPage the box
    // whose scroll measures count.
    const list = target instanceof Element ? target.closest('[data-testid="pull-to-refresh-list"]') : null;
    if (list instanceof HTMLElement) askNextPage(list);
  };

  // The promise ends with the load, so PullToRefresh can tell when the reload is over. The flag
  // also gives the composer its extra top room and holds back older pages.
  const reload = async () => {
    setRefreshing(true);
    await loadItems({ replace: true });
  };

  const retry = () => {
    // A null id means that a first page or a reload failed, so the list is replaced; any other id
    // continues the list below that message, with the spinner at its end.
    const lastId = failure?.lastId ?? null;
    if (lastId === null) void loadItems({ replace: true });
    else {
      setMore(true);
      void loadItems({ lastId });
    }
  };

  const send = async () => {
    closeKeyboard();
    // The text is taken before the store is emptied. Emptying it disables the send button at once,
    // while the input keeps its text through the controller until the answer is known.
    const text = store.messageText;
    store.setMessageText('');
    if (text === '') return;
    setPosting(true);
    let result: Either<CommunityMessageModelError, CommunityMessageModel> | null = null;
    try {
      result = await store.createMessage(text, sessionId);
    } catch {
      // Not sent, or no answer: reported where it failed; the text stays for another try.
    } finally {
      setPosting(false);
    }
    if (!stillShown()) return;
    if (result?.isRight) {
      const posted = result.value;
      AnalyticsService.instance.logGeneric('od_new_community_created', {
        parameters: { session_id: sessionId, message_id: posted.id },
      });
      // Goes in front without another load. In a list that already has messages the last id is
      // unchanged, so paging goes on from the same place.
      setMessages((old) => [posted, ...old]);
      // What was typed while the message went out stays.
      if (controller.text === text) controller.clear();
      // Example: "Hi" was sent and the input now reads "Hi all". The texts differ, so the input is
      // not cleared and the store takes "Hi all", which enables the button again. An untouched
      // input is cleared and the store gets an empty text.
      store.setMessageText(controller.text);
      return;
    }
    if (result) store.setErrorModel(result.value);
    // The input still holds the text (and anything typed meanwhile): it can be corrected and sent again.
    store.setMessageText(controller.text);
    // An answer without a generic text opens no dialog; its field error shows under the input
    // instead.
    const generic = result ? result.value.generic : TextConstants.genericError;
    if (generic) void showBoardError(generic);
  };

  const report = async (message: CommunityMessageModel, closeSheet: () => void) => {
    let result: Either<CommunityMessageModelError, boolean> | null = null;
    try {
      result = await store.reportMessage(message.id);
    } catch {
      // Reported where it failed; told below.
    }
    // The sheet is closed before the check, so it does not stay open when the page has gone in the
    // meantime. A reported message remains in the list.
    closeSheet();
    if (!stillShown()) return;
    if (result?.isRight) {
      AnalyticsService.instance.logGeneric('od_new_community_reported', {
        parameters: { session_id: sessionId, message_id: message.id },
      });
      void showThanksForReport();
      return;
    }
    if (result) store.setErrorModel(result.value);
    void showBoardError(result?.value.generic);
  };

  const askDelete = (message: CommunityMessageModel) => {
    // The dialog hands over its own close function. isDeleting is lowered in the finally block and
    // the dialog closed after it, so both happen on success, refusal and a thrown call alike.
    void showDeleteConfirmation(store, (close) => {
      void (async () => {
        store.setIsDeleting(true);
        let result: Either<CommunityMessageModelError, boolean> | null = null;
        try {
          result = await store.deleteMessage(message.id);
        } catch {
          // Reported where it failed; told below.
        } finally {
          store.setIsDeleting(false);
        }
        close();
        if (!stillShown()) return;
        if (result?.isRight) {
          AnalyticsService.instance.logGeneric('od_new_community_deleted', {
            parameters: { session_id: sessionId, message_id: message.id },
          });
          // Filters the list as it is now, not as it was when the dialog opened, so pages or posts
          // added meanwhile are kept.
          setMessages((old) => old.filter((m) => m.id !== message.id));
          return;
        }
        if (result) store.setErrorModel(result.value);
        void showBoardError(result?.value.generic);
      })();
    });
  };

  const composer = (
    <Composer
      store={store}
      controller={controller}
      posting={posting}
      refreshing={refreshing}
      onSend={() => void send()}
    />
  );
  const failureView = failure && <LoadFailure text={failure.text} onRetry={retry} />;

  let body;
  // Takes the composer away too. Only a load marked as first raises this flag; reloads and older
  // pages leave the body standing.
  if (store.isLoading) {
    body = (
      <Box sx={{ py: `${metrics.screenWidth / 2}px`, height: 24 }}>
        <SmallLoading color={AppColors.lightSlate} />
      </Box>
    );
  } else if (messages.length > 0) {
    body = (
      <Box data-testid="community-list" sx={{ pb: '20px' }}>
        {composer}
        {messages.map((message) => (
          <MessageRow
            key={message.id}
            message={message}
            onMore={() => void showMessageSheet(store, message, { onDelete: askDelete, onReport: report })}
          />
        ))}
        <Box sx={{ height: 40, visibility: loadingMore ? 'visible' : 'hidden' }} aria-hidden={!loadingMore}>
          {loadingMore && <SmallLoading color={AppColors.lightSlate} />}
        </Box>
        {failureView}
      </Box>
    );
  } else {
    // A failure takes the place of the empty-board picture, since a load that failed does not show
    // that the board has no messages.
    body = (
      <>
        {composer}
        {failureView ?? <EmptyList />}
      </>
    );
  }

  // Scroll events do not bubble in React, so the wrapper listens in the capture phase to hear the
  // list inside it. A list too short to scroll sends no scroll events at all; downward wheel turns
  // and touch moves cover that case.
  return (
    <HeadingScaffold
      heading={TextConstants.sharesCommunity}
      body={
        <Box
          sx={{ height: '100%' }}
          onScrollCapture={(event) => onListMove(event.target)}
          onWheel={(event) => event.deltaY > 0 && onListMove(event.target)}
          onTouchMove={(event) => onListMove(event.target)}
        >
          <PullToRefresh onRefresh={reload}>
            <Box sx={{ px: '16px', maxWidth: 720, mx: 'auto', boxSizing: 'border-box' }}>{body}</Box>
          </PullToRefresh>
        </Box>
      }
    />
  );
});
