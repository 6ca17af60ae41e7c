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

  /**
   * A link kept with a record, as answered now: kept relative (`/media/…`), it gets this service's address.
   * A picture link kept whole by an earlier build (with the address of whichever process wrote it) is put
   * on this address too; any other link is answered as kept.
   */
  resolve(link: string): string {
    if (link.startsWith("/media/")) return `${this.origin}${link}`;
    try {
      const url = new URL(link);
      if (url.pathname.startsWith("/media/")) return `${this.origin}${url.pathname}${url.search}`;
    } catch {
      // Not a link at all: answered as kept.
    }
    return link;
  }
}

/** Links to the service's own pictures as kept with a record: relative, so whoever wrote them does not matter. */
export const storedLinks = new Urls("");
