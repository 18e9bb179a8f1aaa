/*
 * Renders the screen where a user edits name and gender, a B2B user also edits a phone, and a
 * loaded user can delete the account. The boxes are observers that read the shared store and write
 * each edit back through its setters, so the save and delete handlers work from store state, not
 * from the inputs. Opening the page triggers getUserInfo, and the forms replace the first spinner
 * once that request ends. Saving sends name and gender first, then the phone, and pops the page
 * only when neither step left an error. Deletion passes through a dialog, then the typed-word
 * check where it applies, then the request.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState, type PointerEvent } from 'react';
import { Nav } from '../../../platform/router/navigator';
import { L10nService } from '../../../services/l10n_service';
import { FormFailure } from '../../../widgets/forms/form_parts';
import { showMessageDialog } from '../../../widgets/message_dialog';
import { SubheadingDescription } from '../../../widgets/subheading_description';
import { TextConstants } from '../../common/constants/text_constants';
import { UserGender } from '../../common/enums/user_gender';
import { AppHelper } from '../../common/helpers/app_helper';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { EdgeInsets } from '../../common/styles/edge_insets';
import { useScale } from '../../common/styles/screen_util';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { ButtonDanger } from '../../common/widgets/buttons/button_danger';
import { ButtonWhite } from '../../common/widgets/buttons/button_white';
import { CardForm } from '../../common/widgets/cards/card_regular';
import { CustomRadio } from '../../common/widgets/custom_radio';
import { DialogAlert } from '../../common/widgets/dialog_alert';
import { PasswordInput } from '../../common/widgets/inputs/password_input';
import { TextEditingController } from '../../common/widgets/inputs/text_editing_controller';
import { TextInput } from '../../common/widgets/inputs/text_input';
import { HeadingButtonsScaffold } from '../../common/widgets/scaffolds/heading_buttons_scaffold';
import { SmallLoading } from '../../common/widgets/small_loading';
import { PhoneFieldWidget } from './phone_field/phone_field_widget';
import type { PhoneFieldStore } from './phone_field/phone_field_store';
import type { PersonalInformationStore } from './personal_information_store';
import { AppNav } from '../../common/constants/app_paths';

/** Asks before the account goes; resolves true for the danger button. */
function confirmDeletion(): Promise<boolean> {
  // The comparison with true at the end makes every other outcome a refusal, so a dialog that
  // closes without a boolean answer deletes nothing.
  return DialogAlert.show<boolean>(
    (close) => [
      <ButtonWhite key="no" label={TextConstants.notYet} action={() => close(false)} />,
      <ButtonDanger
        key="yes"
        label={TextConstants.deletePersonalInfoConfirmYes}
        action={() => close(true)}
      />,
    ],
    TextConstants.deletePersonalInfoConfirmText,
    { title: TextConstants.deletePersonalInfoConfirmTitle },
  ).then((answer) => answer === true);
}

/** A tap outside the fields hides the keyboard. */
function closeKeyboardOutsideFields(event: PointerEvent<HTMLElement>): void {
  // closest() also looks at ancestors, so a press on an icon or text inside a button counts as the
  // button and leaves the keyboard alone. Widgets with another role need adding to this selector
  // if a press on them must keep the focus.
  const target = event.target as HTMLElement;
  if (!target.closest('input, textarea, button, [role="radio"]')) AppHelper.closeKeyboard();
}

interface GenderRowProps {
  label: string;
  selected: boolean;
  disabled: boolean;
  onSelect: () => void;
}

/**
 * The whole row is a click target, and the radio gets the same callback for its own activation. A
 * single click may therefore reach onSelect twice, so the callback has to be repeatable; setting
 * the same gender again is. While disabled, the row has no handler and the radio gets an empty
 * one. The generated id ties the visible text to the radio as its accessible name, and stays
 * unique with two rows on the page.
 */
function GenderRow({ label, selected, disabled, onSelect }: GenderRowProps) {
  const { s } = useScale();
  const labelId = useId();
  return (
    <Box
      onClick={disabled ? undefined : onSelect}
      sx={{
        display: 'flex',
        alignItems: 'center',
        cursor: disabled ? 'default' : 'pointer',
        minHeight: s(44),
      }}
    >
      <CustomRadio
        selected={selected}
        action={disabled ? () => {} : onSelect}
        width={40}
        height={40}
        labelledBy={labelId}
      />
      <Box id={labelId} sx={{ ...textStyleCss(TextStyles.SansRegular), flex: 1 }}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * The gender group is shown under the same L10nService.hideContent() condition that
 * saveFullNameGender uses to demand a choice. The two must stay in step: demanding a gender while
 * the group is hidden would block saving with an error the user can't see or resolve.
 */
const PersonalDataBox = observer(function PersonalDataBox({ store }: { store: PersonalInformationStore }) {
  const { s } = useScale();
  // The initializer function runs once per mount, so the typed text and the controller's identity
  // survive re-renders.
  const [controller] = useState(() => new TextEditingController());
  const [prefill, setPrefill] = useState(true);
  const errorId = useId();
  const fullname = store.fullname;

  // The loaded name goes into the field once; later loads leave what is typed alone.
  useEffect(() => {
    // An empty or null name keeps the flag up, so the field goes on waiting for a name. If the
    // account has none and the user types "A", store.fullname becomes "A", this effect writes the
    // same "A" back into the field, and the flag drops for good. Without the flag, each keystroke
    // would be written back this way.
    if (prefill && fullname) {
      controller.text = fullname;
      setPrefill(false);
    }
  }, [prefill, fullname, controller]);

  // An empty message becomes null here, which the validator reports as no error.
  const nameError = store.userModelError?.generic || null;
  // The gender labels are built with the current name, so they follow the typing; a missing name
  // is passed as an empty string.
  const name = fullname ?? '';
  return (
    <CardForm>
      <SubheadingDescription
        subheading={TextConstants.updatePersonalInfoTitle}
        description={TextConstants.updatePersonalInfoDescription}
      />
      <TextInput
        controller={controller}
        label={TextConstants.updatePersonalInfoInputFullName}
        helperText={TextConstants.updatePersonalInfoInputFullNameHelper}
        enabled={!store.isLoading}
        maxLines={1}
        textCapitalization="words"
        keyboardType="name"
        onChanged={(text) => store.setFullname(text)}
        validator={() => nameError}
      />
      {!L10nService.hideContent() && (
        <Box
          role="radiogroup"
          aria-label={TextConstants.updatePersonalInfoTitle}
          aria-describedby={store.showGenderError ? errorId : undefined}
          sx={{ mt: `${s(8)}px` }}
        >
          <GenderRow
            label={TextConstants.genderFemale(name)}
            selected={store.gender === UserGender.female}
            disabled={store.isLoading}
            onSelect={() => store.setGender(UserGender.female)}
          />
          <GenderRow
            label={TextConstants.genderMale(name)}
            selected={store.gender === UserGender.male}
            disabled={store.isLoading}
            onSelect={() => store.setGender(UserGender.male)}
          />
          {store.showGenderError && (
            <Box id={errorId} role="alert" sx={{ ...textStyleCss(TextStyles.SansError), mt: `${s(4)}px` }}>
              {TextConstants.genderError}
            </Box>
          )}
        </Box>
      )}
    </CardForm>
  );
});

/**
 * The number itself lives in phoneStore, while the lock comes from the page's store, so the phone
 * can't be edited while any of the page's requests is running.
 */
const PhoneBox = observer(function PhoneBox({
  store,
  phoneStore,
}: {
  store: PersonalInformationStore;
  phoneStore: PhoneFieldStore;
}) {
  return (
    <CardForm>
      <SubheadingDescription
        subheading={TextConstants.updatePhoneTitle}
        description={TextConstants.comunicationMadeByPhone}
      />
      <PhoneFieldWidget store={phoneStore} enabled={!store.isLoading} />
    </CardForm>
  );
});

/**
 * Shows one of two proofs of intent, chosen by store.usesPassword: the account password, which is
 * checked after sending, or a typed word, which is compared locally before anything is sent. The
 * button only calls onDelete; the dialog and the checks belong to the page.
 */
const DeletionBox = observer(function DeletionBox({
  store,
  onDelete,
}: {
  store: PersonalInformationStore;
  onDelete: () => void;
}) {
  const { s } = useScale();
  // Both controllers are created on every mount although one field is shown, because hooks can't
  // be called conditionally.
  const [passwordController] = useState(() => new TextEditingController());
  const [confirmController] = useState(() => new TextEditingController());
  // The two errors have different origins: this one comes from the failed deletion's error model,
  // the next from a flag that onDeleteAccount raises without a request.
  const passwordError = store.personalRemoveModelError?.checkPassword || null;
  const confirmError = store.showTypeToConfirmError
    ? TextConstants.deletePersonalInfoInputTypeToConfirmError
    : null;
  return (
    <CardForm margin={EdgeInsets.all(24)}>
      {store.usesPassword ? (
        <>
          <SubheadingDescription
            subheading={TextConstants.deletePersonalInfoTitle}
            description={TextConstants.deletePersonalInfoDescriptionPassword}
          />
          <PasswordInput
            controller={passwordController}
            label={TextConstants.password}
            enabled={!store.isLoading}
            onChanged={(text) => store.setPassword(text)}
            validator={() => passwordError}
          />
        </>
      ) : (
        <>
          <SubheadingDescription
            subheading={TextConstants.deletePersonalInfoTitle}
            description={TextConstants.deletePersonalInfoDescriptionTypeToConfirm}
          />
          <TextInput
            controller={confirmController}
            label={TextConstants.deletePersonalInfoInputTypeToConfirm}
            enabled={!store.isLoading}
            maxLines={1}
            textCapitalization="characters"
            textInputAction="done"
            onChanged={(text) => store.setDeleteField(text)}
            validator={() => confirmError}
          />
        </>
      )}
      <Box sx={{ mt: `${s(8)}px` }}>
        <ButtonDanger
          label={TextConstants.deletePersonalInfoSubmit}
          action={onDelete}
          disabled={store.isLoading}
        />
      </Box>
    </CardForm>
  );
});

export interface PersonalInformationPageProps {
  store: PersonalInformationStore;
  phoneStore: PhoneFieldStore;
}

/** Name and gender, a company user's phone, and the account's deletion. */
export const PersonalInformationPage = observer(function PersonalInformationPage({
  store,
  phoneStore,
}: PersonalInformationPageProps) {
  const { s } = useScale();

  // The promise can be dropped because getUserInfo turns its failures into store state. The
  // cleanup runs on unmount and also when another store is passed in, so it clears the store that
  // was in use.
  useEffect(() => {
    void store.getUserInfo();
    // A new opening starts without the last deletion errors.
    return () => store.clearDeletionErrors();
  }, [store]);

  // saveFullNameGender returns nothing; its outcome is read from store.showGenderError, which is
  // set for a missing choice and for a failed request alike. A B2B user's phone is saved after it,
  // and the page closes only if the phone result is not a Left and that flag is down. An
  // untouched, empty phone gives a Right, so it doesn't hold the page open.
  const onSaveInfo = async () => {
    await store.saveFullNameGender();
    if (!store.isB2b) {
      if (!store.showGenderError) Nav.get().pop();
      return;
    }
    const result = await store.savePhone();
    if (result.isLeft) {
      // A number rejected locally is already kept in phoneStore as this same object, so the
      // identity check skips setting it twice. A refusal from the server is not kept there and has
      // to be handed over here.
      const error = result.value;
      // The server's word on the number shows under the number field.
      if (error.phone && phoneStore.errorModel !== error) phoneStore.setErrorModel(error);
      if (error.generic) await showMessageDialog(error.generic, { kit: 'newer' });
      return;
    }
    if (!store.showGenderError) Nav.get().pop();
  };

  // Runs after the dialog was accepted. Users without a password must have typed the exact word,
  // otherwise the flag shows the error and no request leaves. A Left keeps the user on the page
  // with the error stored for the password field, and a general message, if present, opens in a
  // dialog.
  const onDeleteAccount = async () => {
    if (!store.usesPassword && !store.typedConfirmation()) {
      store.setShowTypeToConfirmError(true);
      return;
    }
    const result = await store.deleteAccount();
    if (result.isLeft) {
      store.setPersonalRemoveModelError(result.value);
      if (result.value.generic) await showMessageDialog(result.value.generic, { kit: 'newer' });
      return;
    }
    // Nothing of the deleted account stays below the onboarding.
    AppNav.navigate('/onboarding/');
  };

  // The previous attempt's error is cleared before the question appears, so an old password
  // message doesn't stand beside a new attempt, even if the user then declines.
  const confirm = async () => {
    store.setPersonalRemoveModelError(null);
    if (await confirmDeletion()) await onDeleteAccount();
  };

  // isLoading starts as true in the store, so the very first render already shows the spinner,
  // before the effect has asked for anything. After a failed first load user is still null: the
  // forms appear, but a later save brings this spinner back and remounts them, and the name field
  // then refills from store.fullname.
  const firstLoad = store.user === null && store.isLoading;
  return (
    <HeadingButtonsScaffold
      heading={TextConstants.personalInformation}
      leftLabel={TextConstants.cancel}
      onLeft={() => Nav.get().pop()}
      rightLabel={TextConstants.save}
      onRight={() => void onSaveInfo()}
      disabled={store.isLoading}
      body={
        <Box
          aria-busy={store.isLoading}
          onPointerDown={closeKeyboardOutsideFields}
          sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}
        >
          {firstLoad ? (
            <Box role="status" sx={{ height: '100%', minHeight: s(120) }}>
              <SmallLoading color={AppColors.blue} />
            </Box>
          ) : (
            <Box sx={{ maxWidth: 600, mx: 'auto' }}>
              <Box sx={{ height: s(24), display: 'flex', justifyContent: 'center', mb: `-${s(16)}px` }}>
                {store.isLoading && (
                  <Box role="status" sx={{ width: s(24) }}>
                    <SmallLoading size={16} color={AppColors.blue} />
                  </Box>
                )}
              </Box>
              <FormFailure
                text={store.errorMessage}
                textStyle={TextStyles.SansError}
                sx={{
                  textAlign: 'start',
                  mx: `${s(24)}px`,
                  mt: `${s(16)}px`,
                  p: `${s(12)}px`,
                  borderRadius: `${s(4)}px`,
                  backgroundColor: toCssColor(AppColors.white),
                }}
              />
              <PersonalDataBox store={store} />
              {store.isB2b && <PhoneBox store={store} phoneStore={phoneStore} />}
              {store.user && <DeletionBox store={store} onDelete={() => void confirm()} />}
            </Box>
          )}
        </Box>
      }
    />
  );
});
