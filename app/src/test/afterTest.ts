const undos: (() => void)[] = [];

/** Undoes what a fixture installed once the running test has finished, whatever it did. */
export function afterTest(undo: () => void): void {
  undos.push(undo);
}

/** Run by the set-up file after each test, latest first. */
export function undoAfterTest(): void {
  for (const undo of undos.splice(0).reverse()) undo();
}
