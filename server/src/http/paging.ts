import type { LinkedPage, Page } from "../wire/common.js";
import type { Urls } from "./urls.js";

export interface PageRequest {
  page: number;
  perPage: number;
}

export const offsetOf = ({ page, perPage }: PageRequest): number => (page - 1) * perPage;

type PageFilters = Record<string, string | number | undefined>;

/** Page numbers to link: all of them when few, else both ends and the neighbourhood of the current one. */
function linkedPages(current: number, last: number): (number | null)[] {
  if (last <= 10) return Array.from({ length: last }, (_, i) => i + 1);
  const wanted = new Set([1, 2, last - 1, last]);
  for (let p = current - 2; p <= current + 2; p++) if (p >= 1 && p <= last) wanted.add(p);
  const sorted = [...wanted].sort((a, b) => a - b);
  const out: (number | null)[] = [];
  sorted.forEach((p, i) => {
    if (i > 0 && p - sorted[i - 1] > 1) out.push(null);
    out.push(p);
  });
  return out;
}

/** What a page is made of. */
export interface PageSource<T> {
  /** The service's own path of the list. */
  path: string;
  /** The filters of the request, which every page address keeps. */
  query?: PageFilters;
  paging: PageRequest;
  items: T[];
  total: number;
}

const pageAddress =
  (urls: Urls, { path, query }: PageSource<unknown>) =>
  (page: number): string =>
    urls.api(path, { ...query, page });

/** One page of a list with absolute page addresses. */
export function pageOf<T>(urls: Urls, source: PageSource<T>): Page<T> {
  const { paging: request, items, total } = source;
  const lastPage = Math.max(1, Math.ceil(total / request.perPage));
  const at = pageAddress(urls, source);
  const from = offsetOf(request) + 1;
  return {
    current_page: request.page,
    data: items,
    first_page_url: at(1),
    from: items.length ? from : null,
    last_page: lastPage,
    last_page_url: at(lastPage),
    next_page_url: request.page < lastPage ? at(request.page + 1) : null,
    path: urls.api(source.path),
    per_page: request.perPage,
    prev_page_url: request.page > 1 ? at(Math.min(request.page - 1, lastPage)) : null,
    to: items.length ? from + items.length - 1 : null,
    total,
  };
}

/** A page that also links every page number near the current one, after everything else. */
export function linkedPageOf<T>(urls: Urls, source: PageSource<T>): LinkedPage<T> {
  const page = pageOf(urls, source);
  const at = pageAddress(urls, source);
  return {
    ...page,
    links: [
      { url: page.prev_page_url, label: "« Previous", active: false },
      ...linkedPages(page.current_page, page.last_page).map((p) =>
        p === null
          ? { url: null, label: "...", active: false }
          : { url: at(p), label: String(p), active: p === page.current_page },
      ),
      { url: page.next_page_url, label: "Next »", active: false },
    ],
  };
}
