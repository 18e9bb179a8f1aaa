/*
 * Draws the messenger bot code page from the states of a UserBotTokenBloc: a loading sign, a card
 * with the code and a copy button, or the restriction text. The bloc does the fetching; the screen
 * maps the latest state to a body. A tap on the button writes the code to the clipboard and tells
 * the outcome in a dialog.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { TextConstants } from '../../app/common/constants/text_constants';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { textStyleCss } from '../../app/common/styles/text_style';
import { useBloc, useObservable } from '../../common/stateful';
import { ErrorHandler } from '../../errors/error_handler';
import { clipboard } from '../../platform/clipboard/clipboard';
import { AnalyticsService } from '../../services/analytics_service';
import { TextStyles } from '../../styles/text_styles';
import { ButtonGreen } from '../../widgets/buttons/button_green';
import { CardForm } from '../../widgets/cards/card_regular';
import { showMessageDialog } from '../../widgets/message_dialog';
import { Loading } from '../../widgets/loading';
import { HeadingScaffold } from '../../widgets/scaffolds/heading_scaffold';
import { SubheadingDescription } from '../../widgets/subheading_description';
import {
  UserBotTokenBloc,
  UserBotTokenBlocAvailable,
  UserBotTokenBlocUnavailable,
} from './user_bot_token_bloc';

export interface UserBotTokenScreenProps {
  /** Tests give their own bloc. */
  createBloc?: () => UserBotTokenBloc;
}

/**
 * The button drops this promise with void, so a refused clipboard write has to be reported and
 * told to the person in here.
 */
async function copyCode(code: string): Promise<void> {
  try {
    await clipboard().writeText(code);
  } catch (error) {
    // Saying "copied" when nothing was copied would send the person off with an empty clipboard.
    ErrorHandler.handle(error, { stackTrace: error instanceof Error ? (error.stack ?? null) : null });
    await showMessageDialog(TextConstants.genericError, { kit: 'older' });
    // Without this return the error dialog would be followed by the "copied" one.
    return;
  }
  await showMessageDialog(TextConstants.backMessengerPasteCode, {
    kit: 'older',
    title: TextConstants.codeCopied,
  });
}

/** Shows the messenger bot code and copies it for pasting in the messenger. */
export function UserBotTokenScreen({ createBloc }: UserBotTokenScreenProps) {
  const bloc = useBloc(() => (createBloc ?? (() => new UserBotTokenBloc()))());
  // Null until the first state arrives, which ends in the loading branch below. The bloc's subject
  // replays its last state, so a subscription made after an emit still receives it.
  const state = useObservable(bloc.states, null);

  // The empty dependency list ties the event to mounting: the re-render from loading to code does
  // not log it again.
  useEffect(() => {
    AnalyticsService.instance.logGeneric('od_bot_token');
  }, []);

  let body;
  if (state instanceof UserBotTokenBlocAvailable) {
    // The bloc emits this state only for a non-empty code; the fallback is there for the nullable
    // type.
    const code = state.model.botToken ?? '';
    body = (
      <Box sx={{ pb: 3 }}>
        <CardForm>
          <SubheadingDescription
            subheading={TextConstants.validationCode}
            description={TextConstants.messengerPasteCode}
          />
          <Box
            component="output"
            sx={{
              ...textStyleCss(TextStyles.SansBoldLargeDark),
              display: 'block',
              userSelect: 'text',
              textAlign: 'center',
              wordBreak: 'break-all',
              border: `1px solid ${toCssColor(AppColors.lightSlate)}`,
              borderRadius: '8px',
              padding: '12px 16px',
              my: 2,
            }}
          >
            {code}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <ButtonGreen label={TextConstants.copyCode} action={() => void copyCode(code)} />
          </Box>
        </CardForm>
      </Box>
    );
  } else if (state instanceof UserBotTokenBlocUnavailable) {
    // A missing user or short name puts an empty name into the text, not the word "null" or
    // "undefined".
    body = (
      <CardForm>
        <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), textAlign: 'center', m: 0, pt: 2 }}>
          {TextConstants.chatMessageRestrict(state.user?.shortName ?? '')}
        </Box>
      </CardForm>
    );
  } else {
    // Covers the loading state as well as the null before the first state.
    body = <Loading />;
  }
  return <HeadingScaffold heading={TextConstants.validationCode} body={body} />;
}
