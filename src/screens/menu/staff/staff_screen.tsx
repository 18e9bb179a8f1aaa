/*
 * Lets staff type an id or uuid and jump straight to that session or tool. A button opens an
 * overlay dialog, whose promise brings the text back to a callback that checks it, remembers it
 * and pushes the route. The "last" buttons skip the dialog and send the remembered value through
 * the same functions, so the same checks apply to both ways in.
 */
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useRef, useState } from 'react';
import { AppNav, sessionPath, toolPath } from '../../../app/common/constants/app_paths';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { FocusNode, TextEditingController } from '../../../app/common/widgets/inputs/text_editing_controller';
import { type OverlayControl, showOverlay } from '../../../platform/overlay_hosts';
import { OverlayDialog } from '../../../platform/overlay_views';
import { TextStyles } from '../../../styles/text_styles';
import { ButtonWhite } from '../../../widgets/buttons/button_white';
import { TextInput } from '../../../widgets/inputs/text_input';
import { HeadingScaffold } from '../../../widgets/scaffolds/heading_scaffold';

interface InputDialogProps {
  control: OverlayControl<string>;
  title: string;
  label: string;
  goLabel: string;
}

function InputDialog({ control, title, label, goLabel }: InputDialogProps) {
  const titleId = useId();
  // Held in state with a lazy initializer, so one controller and one focus node last as long as
  // the dialog and a new render does not lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  // Serves both the go button and submitting the field. An empty field closes with an empty
  // string, which the caller can tell from the undefined of a cancel.
  const go = () => control.close(controller.text);
  return (
    <OverlayDialog
      control={control}
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: { borderRadius: '4px', margin: '24px', width: '100%', maxWidth: 420 } },
        // The dialog takes the focus as it opens; the field takes it once the dialog is in.
        transition: { onEntered: () => focus.requestFocus() },
      }}
    >
      <DialogTitle id={titleId} sx={textStyleCss(TextStyles.SansBoldSubheading)}>
        {title}
      </DialogTitle>
      <DialogContent>
        <TextInput
          controller={controller}
          focusNode={focus}
          label={label}
          keyboardType="text"
          autocorrect={false}
          onFieldSubmitted={go}
        />
      </DialogContent>
      <DialogActions>
        <ButtonWhite label={TextConstants.cancel} action={() => control.close()} />
        <ButtonWhite label={goLabel} action={go} />
      </DialogActions>
    </OverlayDialog>
  );
}

/** Asks for one text; resolves with it on "go", with nothing when cancelled or dismissed. */
function showInputDialog(title: string, label: string, goLabel: string): Promise<string | undefined> {
  return showOverlay<string>((control) => (
    <InputDialog control={control} title={title} label={label} goLabel={goLabel} />
  ));
}

/** A typed session id: a decimal whole number, else none. */
export function sessionIdOf(text: string): number | null {
  // Takes one to nine digits, with spaces around them allowed: " 12 " gives 12, while "4x", "1.5"
  // and an empty text give null. A minus sign passes here, so "-3" gives -3 and it is left to
  // goToSession to refuse it.
  return /^\s*-?\d{1,9}\s*$/.test(text) ? Number(text) : null;
}

/** The staff's tool: opens any session by id or tool by uuid, and reopens the last of each. */
export function StaffScreen() {
  // A ref is enough because nothing on screen displays these values. 0 and the empty string stand
  // for "none opened yet" and are exactly what the two functions below refuse. The memory ends
  // when the screen unmounts.
  const last = useRef({ sessionId: 0, toolUuid: '' });

  const goToSession = (id: number) => {
    // Stops a typed 0 or negative id as well as a press on the last session button before any
    // session was opened. Returning before the assignment keeps the earlier id.
    if (id <= 0) return;
    last.current.sessionId = id;
    void AppNav.push(sessionPath(id));
  };
  const goToTool = (uuid: string) => {
    if (uuid === '') return;
    last.current.toolUuid = uuid;
    // With no further parameters given, the rest of the tool route keeps its placeholders.
    void AppNav.push(toolPath(uuid, {}));
  };
  const ask = async (title: string, then: (text: string) => void) => {
    const text = await showInputDialog(title, TextConstants.inputId, TextConstants.buttonGo);
    // Only a cancel or dismissal stops here; an empty text is passed on for the callback to judge.
    if (text !== undefined) then(text);
  };

  return (
    <HeadingScaffold
      heading={TextConstants.staff}
      body={
        <Box sx={{ height: '100%', overflowY: 'auto', p: '24px', boxSizing: 'border-box' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px', maxWidth: 480, mx: 'auto' }}>
            <ButtonWhite
              label={TextConstants.newSession}
              action={() =>
                void ask(TextConstants.newSession, (text) => {
                  const id = sessionIdOf(text);
                  if (id !== null) goToSession(id);
                })
              }
            />
            <ButtonWhite
              label={TextConstants.lastSession}
              action={() => goToSession(last.current.sessionId)}
            />
            <ButtonWhite
              label={TextConstants.newTool}
              action={() => void ask(TextConstants.newTool, goToTool)}
            />
            <ButtonWhite label={TextConstants.lastTool} action={() => goToTool(last.current.toolUuid)} />
          </Box>
        </Box>
      }
    />
  );
}
