import { useEffect } from "react";

/** Forms with edits not yet saved; the page warns before it is left while any is. */
const dirtyForms = new Set<symbol>();

export const hasUnsavedChanges = (): boolean => dirtyForms.size > 0;

/** Asks before something on screen replaces forms with unsaved edits; answers whether to go on. */
export function confirmLeaving(): boolean {
  if (!hasUnsavedChanges()) return true;
  const leave = window.confirm("You have unsaved changes. Leave them without saving?");
  if (leave) dirtyForms.clear();
  return leave;
}

export function useUnsaved(dirty: boolean): void {
  useEffect(() => {
    if (!dirty) return;
    const key = Symbol("form");
    dirtyForms.add(key);
    return () => {
      dirtyForms.delete(key);
    };
  }, [dirty]);
}

window.addEventListener("beforeunload", (event) => {
  if (!hasUnsavedChanges()) return;
  event.preventDefault();
  event.returnValue = "";
});
