/** Hides the keyboard by taking the focus from the focused input; nothing when nothing has it. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
