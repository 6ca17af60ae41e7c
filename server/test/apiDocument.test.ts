/*
 * Holds the service's OpenAPI document to what the service really does: it must be valid 3.1, list
 * the same routes as Fastify's route table, and mark as needing a token the routes that answer 401
 * without one. The document is fetched once in the setup. Helpers turn both it and the printed
 * route tree into strings such as `GET /api/v1/stores/{id}`, so the two lists can be compared
 * directly. A last test loads the page that shows the document and follows its links.
 */
import { Validator } from "@seriousme/openapi-schema-validator";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Json, startTestService, type TestService } from "./support/harness.js";

let service: TestService;
let document: Json;

beforeAll(async () => {
  service = await startTestService({ appIndex: "<!doctype html><title>app</title>" });
  document = (await service.call("GET", "/api/v1/openapi.json")).body;
});
afterAll(() => service.close());

/** Method and path of every route the service has, from Fastify's own table (not from the document). */
function registeredRoutes(app: TestService["app"]): string[] {
  const routes: string[] = [];
  // The table is a tree: a line's path goes on from the path of the line it hangs under.
  const parents: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split("\n")) {
    // Captures the indentation, the piece of path and the methods. Lines without a branch mark or
    // a method list, such as the blank last one, are skipped.
    const match = /^(.*?)[├└]── (\S+) \(([A-Z, ]+)\)/.exec(line);
    if (!match) continue;
    // Each level is indented by four characters, so a line that starts with `│   ├── ` has depth 1
    // and continues `parents[0]`. At depth 0 the lookup finds nothing and the path starts empty.
    const depth = match[1].length / 4;
    const path = (parents[depth - 1] ?? "") + match[2];
    // The tree is printed depth first, so the latest entry at a depth is the parent of the deeper
    // lines that follow; older entries are simply overwritten.
    parents[depth] = path;
    for (const method of match[3].split(", ")) {
      // HEAD is left out because Fastify adds it to GET routes by itself. The replacement brings
      // parameters to the document's notation and drops any pattern: `:id(\d+)` becomes `{id}`.
      if (method !== "HEAD") routes.push(`${method} ${path.replace(/:(\w+)(\([^)]*\))?/g, "{$1}")}`);
    }
  }
  return routes;
}

/** The app's own files and the page that shows the document are not the API. */
const notApi = (route: string) => / \*$| \/api\/docs/.test(route);

/**
 * A function, not a constant, because `document` is set only in beforeAll. Each key under a path
 * is taken to be a method.
 */
const operations = (): [string, string, Json][] =>
  Object.entries(document.paths as Record<string, Json>).flatMap(([path, item]) =>
    Object.entries(item as Record<string, Json>).map(([method, op]): [string, string, Json] => [
      method.toUpperCase(),
      path,
      op,
    ]),
  );

describe("the API document", () => {
  it("is a valid OpenAPI 3.1 document", async () => {
    const validator = new Validator();
    const result = await validator.validate(document);
    // Comes before the plain flag so that a failure shows the validator's messages.
    expect(result.errors ?? []).toEqual([]);
    expect(result.valid).toBe(true);
    expect(validator.version).toBe("3.1");
  });

  it("describes every route the service answers, and no other", () => {
    const documented = operations().map(([method, path]) => `${method} ${path}`);
    const api = registeredRoutes(service.app).filter((route) => !notApi(route));
    // Pins one nested route with a parameter, so a misread route tree shows up here by name.
    expect(api).toContain("GET /api/v1/stores/{id}");
    // Sorted arrays, unlike sets, also reveal a route listed twice on one side.
    expect([...documented].sort()).toEqual([...api].sort());
  });

  it("describes parameters, bodies and the envelope of the answers", () => {
    const store = document.paths["/api/v1/stores/{id}"].get;
    expect(store.parameters).toEqual([
      expect.objectContaining({ name: "id", in: "path", required: true, schema: expect.any(Object) }),
    ]);
    const answer = store.responses["200"].content["application/json"].schema;
    // Object.keys keeps insertion order, so the order of the envelope's keys is checked too.
    expect(Object.keys(answer.properties)).toEqual(["status", "message", "data"]);
    expect(store.responses["4XX"].content["application/json"].schema.properties.status).toEqual({
      const: "error",
    });

    const listings = document.paths["/api/v1/listings"];
    expect(listings.get.parameters).toEqual([expect.objectContaining({ name: "page", required: false })]);
    expect(listings.post.requestBody.content["application/json"].schema.required).toEqual(
      expect.arrayContaining(["title", "products"]),
    );
    // A value that may be null is written the 3.1 way.
    const page = listings.get.responses["200"].content["application/json"].schema.properties.data;
    expect(page.properties.next_page_url.type).toEqual(["string", "null"]);
    expect(JSON.stringify(document)).not.toContain('"nullable"');
  });

  it("says which routes need a bearer token, as the service answers them without one", async () => {
    const checked = await Promise.all(
      operations().map(async ([method, path, op]) => {
        const url = path.replace(/\{\w+\}/g, "1");
        // The empty body matters: a protected route must answer 401 before it validates the body,
        // or its 422 would count here as not refused.
        const answer = await service.call(method as "GET", url, method === "GET" ? {} : { body: {} });
        const documented = (op.security as Json[]).some((need) => "bearer" in need);
        return { route: `${method} ${path}`, documented, refused: answer.status === 401 };
      }),
    );
    // Without this floor, a service and a document that both left every route open would agree and
    // pass.
    expect(checked.filter(({ documented }) => documented).length).toBeGreaterThan(10);
    // A scope whose routes all need the token says so with requireUserInScope (http/auth.ts).
    expect(
      checked.filter(({ documented, refused }) => documented !== refused),
      "routes whose documented token differs from the answer without one",
    ).toEqual([]);
  });
});

describe("the page that shows the document", () => {
  it("is served by the service, with files of its own only", async () => {
    const page = await service.call("GET", "/api/docs", { headers: { accept: "text/html" } });
    expect(page.status).toBe(200);
    const html = page.raw.toString("utf8");
    const sources = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((found) => found[1]);
    // Keeps the loop below from passing because the pattern found nothing.
    expect(sources.length).toBeGreaterThan(2);
    for (const source of sources) {
      expect(source).toMatch(/^\/api\/docs\//);
      expect((await service.call("GET", source)).status, source).toBe(200);
    }
  });
});
