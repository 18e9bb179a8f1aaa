import Box from '@mui/material/Box';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TextConstants } from '../../../common/constants/text_constants';
import { CellphoneInputFormatter } from '../../../common/formatters/cellphone_input_formatter';
import { useScale } from '../../../common/styles/screen_util';
import { FocusNode, TextEditingController } from '../../../common/widgets/inputs/text_editing_controller';
import { TextInput } from '../../../common/widgets/inputs/text_input';
import { FilteringTextInputFormatter } from '../../../common/widgets/inputs/text_input_formatter';
import type { PhoneFieldStore } from './phone_field_store';

const DDD_FORMATTERS = [FilteringTextInputFormatter.digitsOnly];
const PHONE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new CellphoneInputFormatter()];

/** Keeps a field's text equal to a store value, caret at the end, whenever the value changes. */
function useFollow(read: () => string | null): TextEditingController {
  const [controller] = useState(() => new TextEditingController(read() ?? ''));
  useEffect(
    () =>
      reaction(read, (value) => {
        // Only a different text moves the caret, so typing in the middle is left alone.
        if (controller.text !== (value ?? '')) controller.text = value ?? '';
      }),
    // `read` reads the same store field for the life of the field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );
  return controller;
}

export interface PhoneFieldWidgetProps {
  store: PhoneFieldStore;
  enabled?: boolean;
}

/** Area code and mobile number of a company user's contact phone. */
export const PhoneFieldWidget = observer(function PhoneFieldWidget({
  store,
  enabled = true,
}: PhoneFieldWidgetProps) {
  const { s } = useScale();
  const dddController = useFollow(() => store.ddd);
  const phoneController = useFollow(() => store.phone);
  const [phoneFocus] = useState(() => new FocusNode());
  // Read here, so that a new message redraws the field.
  const phoneError = store.errorModel?.phone || null;

  // Leaving the field forgets its message.
  useEffect(() => () => store.setErrorModel(null), [store]);

  return (
    <Box sx={{ display: 'flex', gap: `${s(8)}px`, alignItems: 'flex-start' }}>
      {/* Wide enough for its label in every language. */}
      <Box sx={{ flex: 2, minWidth: s(96) }}>
        <TextInput
          controller={dddController}
          label={TextConstants.ddd}
          enabled={enabled}
          textAlign="center"
          keyboardType="phone"
          maxLines={1}
          textInputAction="next"
          inputFormatters={DDD_FORMATTERS}
          onChanged={(text) => {
            store.setDdd(text);
            if (text.length >= 2) phoneFocus.requestFocus();
          }}
        />
      </Box>
      <Box sx={{ flex: 6, minWidth: 0 }}>
        <TextInput
          controller={phoneController}
          label={TextConstants.cellphone}
          enabled={enabled}
          focusNode={phoneFocus}
          keyboardType="phone"
          maxLines={1}
          textInputAction="done"
          inputFormatters={PHONE_FORMATTERS}
          onChanged={(text) => store.setPhone(text)}
          validator={() => phoneError}
        />
      </Box>
    </Box>
  );
});
