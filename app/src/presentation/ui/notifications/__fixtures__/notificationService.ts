/*
 * Builds notification records in the service's wire format and answers requests for them from two
 * lists held in memory. The handler reads the returned `state` on each request, so a test changes
 * later answers by assigning to it, without installing the handler again.
 */
import type { FakeAnswer, FakeHttp, SentRequest } from "../../../../core/network/__fixtures__/fakeHttp";

export const aNotification = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  notifiable_type: "user",
  notifiable_id: "7",
  data: {
    message: `Price drop ${id}`,
    entity: "product",
    meta: { id: 1, name: `Product ${id}`, store_name: "Amazing", image: `https://shop.example/${id}.png` },
  },
  created_at: "2024-05-01T10:22:31.000000Z",
  updated_at: "2024-05-01T10:22:31.000000Z",
  ...overrides,
});

const ok = (data: unknown[]): FakeAnswer => ({ status: 200, body: { status: "success", message: "", data } });

/**
 * The service's notification endpoints over a fake transport: mark-all-read empties the unread part and
 * answers with the whole list, as the service does. `afterList` runs once a list has been answered.
 */
export function notificationService(
  http: FakeHttp,
  { all = [], unread = all }: { all?: unknown[]; unread?: unknown[] } = {},
) {
  // With `unread` left out, both fields start as the same array: a change made in place shows in
  // both until one is reassigned.
  const state: { all: unknown[]; unread: unknown[]; fail: boolean; afterList?: () => void } = {
    all,
    unread,
    fail: false,
  };
  // Reduces ".../api/v1/notifications/unread" to "/notifications/unread"; a query string is
  // dropped as well.
  const path = (request: SentRequest) => new URL(request.url).pathname.replace(/^\/api\/v1/, "");
  http.answer((request) => {
    if (state.fail) return { status: 503, body: { status: "error", message: "Service Unavailable" } };
    switch (path(request)) {
      case "/notifications/mark-all-read":
        state.unread = [];
        return ok(state.all);
      case "/notifications/unread":
        return ok(state.unread);
      case "/notifications": {
        // Copied first, so that what `afterList` adds to `state.all` in place stays out of this
        // answer.
        const answer = ok([...state.all]);
        state.afterList?.();
        return answer;
      }
      default:
        return { status: 404, body: { status: "error", message: "Not found" } };
    }
  });
  return {
    state,
    sent: (p: string) => http.requests.filter((request) => path(request) === p),
    paths: () => http.requests.map(path),
  };
}
