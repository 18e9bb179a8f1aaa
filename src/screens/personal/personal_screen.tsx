/*
 * Renders a form that collects a name and, unless L10nService.hideContent() is true, a gender,
 * then hands both to the bloc. The first press of the button may only reveal the gender rows, and
 * a later press with a row chosen sends the request. The name lives in a text controller whose
 * listener mirrors it into React state, while the states coming from the bloc lock the form, show
 * a failure or navigate to the root. Cached social account data is read once the effect runs and
 * prefills the name when it arrives.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fade from '@mui/material/Fade';
import { useEffect, useId, useState } from 'react';
import { TextConstants } from '../../app/common/constants/text_constants';
import { UserGender } from '../../app/common/enums/user_gender';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { textStyleCss } from '../../app/common/styles/text_style';
import { TextEditingController } from '../../app/common/widgets/inputs/text_editing_controller';
import { ABlocFailure } from '../../common/bloc/bloc';
import { useBloc } from '../../common/stateful';
import { L10nService } from '../../services/l10n_service';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { TextStyles } from '../../styles/text_styles';
import { CustomRadio } from '../../widgets/custom_radio';
import {
  FormButtons,
  FormFailure,
  FormScreen,
  KeyboardForm,
  SubmitButton,
  useFormErrors,
} from '../../widgets/forms/form_parts';
import { TextInput } from '../../widgets/inputs/text_input';
import {
  PersonalBloc,
  PersonalBlocProcessing,
  PersonalBlocReady,
  PersonalBlocSuccess,
} from './personal_bloc';
import { AppNav } from '../../app/common/constants/app_paths';

export interface PersonalScreenProps {
  /** True creates a visitor account; false completes the name of a signed-in user. */
  isVisitor: boolean;
  /** Tests give their own bloc and preferences. */
  createBloc?: () => PersonalBloc;
  sharedPreferencesService?: Pick<SharedPreferencesService, 'getSocialAccountData'>;
}

/**
 * Each label is a function of the name, so the rows reword themselves while the person types.
 * UserGender.unknown has no row here; it is sent only when the question isn't asked.
 */
const GENDERS: readonly { gender: UserGender; text: (name: string) => string }[] = [
  { gender: UserGender.female, text: (name) => TextConstants.genderFemale(name) },
  { gender: UserGender.male, text: (name) => TextConstants.genderMale(name) },
];

function GenderRow({
  text,
  selected,
  disabled,
  onChoose,
}: {
  text: string;
  selected: boolean;
  disabled: boolean;
  onChoose: () => void;
}) {
  // The id ties the radio to the visible text. That text sits in a button with aria-hidden and
  // tabIndex -1, so the mouse gets a wide target while keyboard and screen reader users meet a
  // single control per row.
  const labelId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <CustomRadio selected={selected} action={disabled ? () => {} : onChoose} labelledBy={labelId} />
      <ButtonBase
        tabIndex={-1}
        aria-hidden
        disabled={disabled}
        onClick={onChoose}
        sx={{ flex: 1, justifyContent: 'flex-start', minHeight: 44, textAlign: 'start' }}
      >
        <span id={labelId} style={textStyleCss(TextStyles.SansRegular)}>
          {text}
        </span>
      </ButtonBase>
    </Box>
  );
}

/** Asks for a name (and, outside English, how to address the person), then goes to "/". */
export function PersonalScreen({ isVisitor, createBloc, sharedPreferencesService }: PersonalScreenProps) {
  const bloc = useBloc(() => (createBloc ?? (() => new PersonalBloc()))());
  // The lazy initializer builds one controller and the setter is dropped, so the same object
  // survives every render and the effect below isn't rerun because of it.
  const [name] = useState(() => new TextEditingController());
  // Copy of the controller's text kept for rendering the gender labels; submit reads the
  // controller itself.
  const [typedName, setTypedName] = useState('');
  const [processing, setProcessing] = useState(false);
  const [nameError, setNameError] = useState(false);
  // Goes from false to true and is not reset, so clearing the name later leaves the rows in place.
  const [genderShown, setGenderShown] = useState(false);
  const [genderError, setGenderError] = useState(false);
  // Null means that no row has been chosen yet, which submit treats differently from
  // UserGender.unknown.
  const [gender, setGender] = useState<UserGender | null>(null);
  const { errors, fail, clear } = useFormErrors<never>();

  useEffect(() => {
    // Turned off in the cleanup so that a preferences read finishing after unmount, or after the
    // effect has rerun, changes nothing.
    let live = true;
    const removeListener = name.addListener(() => {
      // An edit withdraws the complaint about an empty name at once, without waiting for the next
      // submit.
      setNameError(false);
      setTypedName(name.text);
    });
    const subscription = bloc.states.subscribe((state) => {
      if (state instanceof PersonalBlocReady) setProcessing(false);
      else if (state instanceof PersonalBlocProcessing) {
        setProcessing(true);
        // Drops the failure of the previous attempt, so an old message isn't shown beside a
        // request that is still running.
        clear();
      } else if (state instanceof PersonalBlocSuccess) AppNav.navigate('/');
      else if (state instanceof ABlocFailure) {
        // Unlocks the form before the error is shown, so the person can correct the texts and send
        // again.
        setProcessing(false);
        fail(state.error);
      }
    });
    const prefs = sharedPreferencesService ?? new SharedPreferencesService();
    prefs.getSocialAccountData().then(
      (account) => {
        if (!live) return;
        const cached = account?.name ?? '';
        name.text = cached;
        // With a cached name such as "Ana" the gender rows appear straight away and the first
        // submit already demands a choice. With no cached name they wait for the first submit that
        // has a name.
        if (!L10nService.hideContent() && cached !== '') setGenderShown(true);
      },
      () => {
        // An unreadable cached credential only means nothing to prefill.
      },
    );
    return () => {
      live = false;
      removeListener();
      subscription.unsubscribe();
    };
  }, [bloc, name, sharedPreferencesService, clear, fail]);

  // Walks through the checks in order and stops at the first one unmet. With gender asked and
  // "Ana" typed by hand, press one reveals the rows, press two without a choice shows the gender
  // error, and a press after choosing a row calls the bloc.
  const submit = () => {
    // The text field also calls submit through onFieldSubmitted, so the guard can't be left to the
    // button alone.
    if (processing) return;
    const text = name.text;
    const asksGender = !L10nService.hideContent();
    if (text.length === 0) {
      setNameError(true);
      return;
    }
    // Returns without an error because the person hasn't seen the question yet.
    if (asksGender && !genderShown) {
      setGenderShown(true);
      return;
    }
    if (asksGender && gender === null) {
      setGenderError(true);
      return;
    }
    // Gender can be null here only when it wasn't asked, since the check above returns otherwise;
    // that case is sent as unknown.
    const chosen = gender ?? UserGender.unknown;
    // The promise is deliberately not awaited: progress, success and failure come back through
    // bloc.states in the effect.
    if (isVisitor) void bloc.submitVisitor(text, chosen);
    else void bloc.submit(text, chosen);
  };

  const choose = (value: UserGender) => {
    setGender(value);
    setGenderError(false);
  };

  return (
    <FormScreen
      heading={TextConstants.personalTitle}
      showBackButton={isVisitor}
      footer={
        <Box
          component="p"
          sx={{
            ...textStyleCss(TextStyles.SansSmall),
            textAlign: 'center',
            maxWidth: 280,
            mx: 'auto',
            mt: 3,
            px: 2,
          }}
        >
          {TextConstants.lgpdMessage}
        </Box>
      }
    >
      <KeyboardForm busy={processing}>
        <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), textAlign: 'center', m: 0, pt: 2 }}>
          {TextConstants.personalDescription}
        </Box>
        <TextInput
          controller={name}
          label={TextConstants.nameOrNick}
          maxLines={1}
          textCapitalization="words"
          textInputAction="done"
          onFieldSubmitted={submit}
          validator={() => (nameError ? TextConstants.nameError : null)}
          enabled={!processing}
        />
        <Fade in={genderShown} timeout={300} unmountOnExit>
          <Box role="radiogroup" sx={{ py: 1 }}>
            {GENDERS.map(({ gender: value, text }) => (
              <GenderRow
                key={value}
                text={text(typedName)}
                selected={gender === value}
                disabled={processing}
                onChoose={() => choose(value)}
              />
            ))}
            {genderError && (
              <Box role="alert" sx={{ ...textStyleCss(TextStyles.SansError), pl: 1.5 }}>
                {TextConstants.genderError}
              </Box>
            )}
          </Box>
        </Fade>
        <FormFailure text={errors.form} sx={{ mt: 1, mb: 1 }} />
        <FormButtons>
          <SubmitButton label={TextConstants.continueTxt} action={submit} processing={processing} />
          <ButtonBase
            disabled={processing}
            onClick={() => void AppNav.push('/terms')}
            sx={{
              ...textStyleCss(TextStyles.SansRegular),
              color: toCssColor(AppColors.blue),
              textDecoration: 'underline',
              alignSelf: 'center',
              minHeight: 44,
              px: 1,
              '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}` },
            }}
          >
            {TextConstants.terms}
          </ButtonBase>
        </FormButtons>
      </KeyboardForm>
    </FormScreen>
  );
}
