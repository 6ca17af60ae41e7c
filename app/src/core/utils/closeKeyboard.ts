/**
 * Removes the focus from a focused field inside `scope` (the current screen), which closes the
 * on-screen keyboard. Nothing happens when the scope itself, or nothing inside it, holds the focus.
 */
export function closeKeyboard(scope: ParentNode & Node = document.body): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === scope || !scope.contains(focused)) return;
  focused.blur();
}

/** The screens' way to close the keyboard before submitting a form or opening a sheet. */
export const ContextExtension = { closeKeyboard };
