import type { Urls } from "./urls.js";

export interface PageLink {
  url: string | null;
  label: string;
  active: boolean;
}

export interface Page<T> {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  links?: PageLink[];
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
}

export interface PageRequest {
  page: number;
  perPage: number;
}

export const offsetOf = ({ page, perPage }: PageRequest): number => (page - 1) * perPage;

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

/**
 * One page of a list with absolute page addresses. `query` holds the filters of the request, which every
 * page address keeps.
 */
export function pageOf<T>(
  urls: Urls,
  apiPath: string,
  query: Record<string, string | number | undefined>,
  request: PageRequest,
  items: T[],
  total: number,
  withLinks = false,
): Page<T> {
  const lastPage = Math.max(1, Math.ceil(total / request.perPage));
  const at = (page: number) => urls.api(apiPath, { ...query, page });
  const from = offsetOf(request) + 1;
  const prev = request.page > 1 ? at(Math.min(request.page - 1, lastPage)) : null;
  const next = request.page < lastPage ? at(request.page + 1) : null;
  const page: Page<T> = {
    current_page: request.page,
    data: items,
    first_page_url: at(1),
    from: items.length ? from : null,
    last_page: lastPage,
    last_page_url: at(lastPage),
    next_page_url: next,
    path: urls.api(apiPath),
    per_page: request.perPage,
    prev_page_url: prev,
    to: items.length ? from + items.length - 1 : null,
    total,
  };
  if (withLinks) {
    page.links = [
      { url: prev, label: "« Previous", active: false },
      ...linkedPages(request.page, lastPage).map((p) =>
        p === null
          ? { url: null, label: "...", active: false }
          : { url: at(p), label: String(p), active: p === request.page },
      ),
      { url: next, label: "Next »", active: false },
    ];
  }
  return page;
}
