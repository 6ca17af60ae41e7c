/** Work an answer does not wait for, such as a mail on its way; closing the service waits for it. */
export class Background {
  private readonly pending = new Set<Promise<void>>();

  /** The task handles its own failures; one that slips through is dropped here rather than crash the process. */
  run(task: () => Promise<void>): void {
    const running: Promise<void> = task()
      .catch(() => undefined)
      .finally(() => this.pending.delete(running));
    this.pending.add(running);
  }

  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all(this.pending);
  }
}
