import { AppNav } from '@/app/common/constants/app_paths';
import { withSharedElements } from './shared_element_transition';
import {
  type UnsavedState,
  type WriteDialogResult,
  type WriteDialogSave,
  WriteDialogModel,
  writeHeroName,
} from './write_dialog_model';

export const WRITE_DIALOG_PATH = '/write-dialog';

/** Opens the writing editor; resolves when it closes, with "showTutorial" or nothing. */
export function openWriteDialog(
  id: string,
  question: string,
  answer: string,
  onSave: WriteDialogSave,
  unsaved?: UnsavedState,
): Promise<WriteDialogResult> {
  // The field's label and box move into the editor.
  return withSharedElements(
    writeHeroName('answer', id),
    () =>
      AppNav.push(
        WRITE_DIALOG_PATH,
        new WriteDialogModel(id, question, answer, onSave, unsaved),
      ) as Promise<WriteDialogResult>,
  );
}
