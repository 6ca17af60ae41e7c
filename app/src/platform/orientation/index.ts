/** Asks the platform to keep the app in portrait; browsers that cannot lock simply ignore it. */
export async function lockPortrait(): Promise<void> {
  const orientation = globalThis.screen?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  try {
    await orientation?.lock?.("portrait-primary");
  } catch {
    // Desktop browsers and pages that are not full-screen refuse the lock; the layout is portrait anyway.
  }
}
