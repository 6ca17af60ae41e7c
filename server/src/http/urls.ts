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

  /** `path` is the service's own (no user text); the query is encoded. */
  api(path: string, query: Record<string, string | number | undefined> = {}): string {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) if (value !== undefined) params.set(key, String(value));
    const search = params.toString();
    return `${this.origin}/api/v1${path}${search ? `?${search}` : ""}`;
  }

  /** Picture addresses, built by the hundred per answer: plain concatenation of the service's own paths. */
  media(path: string): string {
    return `${this.origin}/media${path}`;
  }
}
