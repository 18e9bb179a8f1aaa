/*
 * Opens the change-of-e-mail sheet on the fake platform and prints progress marks and the start of
 * the resulting page.
 */
import { act, screen } from '@testing-library/react';
import { setTextTable } from '../../app/common/constants/text_table';
import { createFakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { showSocialChangeEmailSheet } from './social_change_email_form';
it('dbg', async () => {
  setPlatform(createFakePlatform());
  setTextTable({ emailChange: 'Change email' });
  console.log('a');
  // Not awaited, because the promise settles when the sheet closes.
  void showSocialChangeEmailSheet();
  console.log('b');
  // Waiting inside `act` lets React apply the sheet's rendering before the HTML is read.
  await act(async () => { await new Promise((r) => setTimeout(r, 50)); });
  console.log('c', document.body.innerHTML.slice(0, 500));
});
