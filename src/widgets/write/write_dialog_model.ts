/** Hands the editor's text to the field that opened it; resolves false when it was not saved yet. */
export type WriteDialogSave = (text: string) => void | Promise<boolean>;

/** Whether a text handed over is still waiting to be saved, as it changes (also after the editor's own tries). */
export interface UnsavedState {
  current(): boolean;
  subscribe(listener: () => void): () => void;
}

/** The route argument of the writing editor: what it edits and where the text goes. */
export class WriteDialogModel {
  constructor(
    /** The shared-element key: the opening field's instance key, a dot and its id. */
    readonly id: string,
    readonly question: string,
    readonly answer: string,
    readonly onSave: WriteDialogSave,
    /** Without it the editor goes by what its own saves answered. */
    readonly unsaved?: UnsavedState,
  ) {}
}

/** What the editor closes with when the user has no PIN and tapped the lock: the field shows the tutorial. */
export const SHOW_TUTORIAL = 'showTutorial';

export type WriteDialogResult = typeof SHOW_TUTORIAL | undefined;

/** The shared-element name of a field's label ("question") or answer box ("answer") and its editor's. */
export function writeHeroName(kind: 'question' | 'answer', key: string): string {
  // A view-transition name must be one CSS identifier.
  return `Write-${kind}-${key}`.replace(/[^A-Za-z0-9_-]/g, '_');
}
