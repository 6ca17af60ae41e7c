import { useSyncExternalStore } from "react";
import { ChangeNotifier } from "../../../core/utils/changeNotifier";

/**
 * A list loaded page by page: the screen asks for the next page when the shopper nears the end, the
 * owner appends each page as it arrives, and a last page ends the list.
 */
export class PagingController<Item> extends ChangeNotifier {
  items: Item[] = [];
  /** The key of the page to ask for next; null once the list is complete. */
  nextPageKey: number | null;
  /** A page is on its way; the screen asks for no other meanwhile. */
  loading = false;
  /** Why the last page asked for did not come; no page is asked for until the shopper retries. */
  error: unknown = undefined;
  /** Changes with every notification, so a screen can tell that it must redraw. */
  version = 0;
  private requestListeners = new Set<(pageKey: number) => void>();

  constructor(readonly firstPageKey: number) {
    super();
    this.nextPageKey = firstPageKey;
  }

  override notifyListeners(): void {
    this.version += 1;
    super.notifyListeners();
  }

  get isComplete(): boolean {
    return this.nextPageKey === null;
  }

  addPageRequestListener(listener: (pageKey: number) => void): () => void {
    this.requestListeners.add(listener);
    return () => this.requestListeners.delete(listener);
  }

  /** Asks the listeners for the next page, unless one is on its way, the last failed, or the list is complete. */
  requestNextPage(): void {
    const key = this.nextPageKey;
    if (key === null || this.loading || this.error !== undefined) return;
    this.loading = true;
    this.notifyListeners();
    for (const listener of this.requestListeners) listener(key);
  }

  appendPage(items: readonly Item[], nextPageKey: number): void {
    this.items = [...this.items, ...items];
    this.nextPageKey = nextPageKey;
    this.loading = false;
    this.notifyListeners();
  }

  /** The page asked for failed: the list stays where it is, open for another try. */
  appendError(error: unknown): void {
    this.error = error;
    this.loading = false;
    this.notifyListeners();
  }

  /** Asks again for the page that failed. */
  retryLastFailedRequest(): void {
    this.error = undefined;
    this.requestNextPage();
  }

  appendLastPage(items: readonly Item[]): void {
    this.items = [...this.items, ...items];
    this.nextPageKey = null;
    this.loading = false;
    this.notifyListeners();
  }

  refresh(): void {
    this.items = [];
    this.nextPageKey = this.firstPageKey;
    this.loading = false;
    this.error = undefined;
    this.notifyListeners();
  }
}

/** Redraws the caller whenever the pager changes. */
export function usePager<Item>(pager: PagingController<Item>): PagingController<Item> {
  useSyncExternalStore(
    (onChange) => pager.addListener(onChange),
    () => pager.version,
  );
  return pager;
}
