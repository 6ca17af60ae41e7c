/** Asks until `settled` holds of the answer, for at most `withinMs`: what one instance sees of another's change. */
export async function within<T>(
  withinMs: number,
  ask: () => Promise<T>,
  settled: (answer: T) => boolean,
): Promise<T> {
  const deadline = Date.now() + withinMs;
  let answer = await ask();
  while (!settled(answer) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    answer = await ask();
  }
  return answer;
}

/** Longer than any signal between instances takes on one machine. */
export const signalled = 2000;
