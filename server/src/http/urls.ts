/** Absolute addresses written into answers, all from the one public origin. */
export class Urls {
  constructor(private origin: string) {}

  /** Follows the port actually bound when the origin was derived from a port of 0. */
  setOrigin(origin: string): void {
    this.origin = origin;
  }

  get base(): string {
    return this.origin;
  }

  api(path: string, query: Record<string, string | number | undefined> = {}): string {
    const url = new URL(`/api/v1${path}`, this.origin);
    for (const [key, value] of Object.entries(query)) {
      if (value !== undefined) url.searchParams.set(key, String(value));
    }
    return url.toString();
  }

  media(path: string): string {
    return new URL(`/media${path}`, this.origin).toString();
  }
}
