import type { FastifyInstance, RouteOptions } from "fastify";
import { isTokenCheck } from "./auth.js";

declare module "fastify" {
  interface FastifySchema {
    /** Not part of the API document (the app's own files, the page that shows the document). */
    hide?: boolean;
    /** What a route without a JSON answer sends instead. */
    produces?: string;
    /** Who may call the route, where it is not the shopper's bearer token or nobody. */
    security?: Record<string, string[]>[];
  }
}

type Json = Record<string, unknown>;

/** Every refusal, whatever the route answers on success. */
const Refusal: Json = {
  type: "object",
  additionalProperties: false,
  required: ["status", "message", "data"],
  properties: {
    status: { const: "error" },
    message: { type: "string", description: "What went wrong, in words the app shows the shopper." },
    data: { type: "null" },
  },
};

const statusText: Record<string, string> = {
  200: "Success",
  201: "Created",
  204: "No content",
  "4XX":
    "Refused: the request is invalid (422), needs a token (401), is not allowed (403), finds nothing (404) or comes too often (429)",
  "5XX": "The service failed; the answer never shows why",
};

/**
 * The route schemas as OpenAPI 3.1 schemas. They are JSON Schema already, of an older draft: a tuple's
 * members are `prefixItems` now, and `nullable` (which keeps the answer writer on its fast path) is a type
 * that may also be null.
 */
function openApiSchema(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(openApiSchema);
  if (schema === null || typeof schema !== "object") return schema;
  let source = schema as Json;
  if (Array.isArray(source.items)) {
    const { items, additionalItems, ...others } = source;
    source = { ...others, prefixItems: items, items: additionalItems ?? true };
  }
  const { nullable, ...rest } = source;
  const out: Json = {};
  for (const [key, value] of Object.entries(rest)) out[key] = openApiSchema(value);
  if (nullable !== true) return out;
  if (typeof out.type === "string") {
    out.type = [out.type, "null"];
    if (Array.isArray(out.enum)) out.enum = [...out.enum, null];
    return out;
  }
  return { anyOf: [out, { type: "null" }] };
}

/** `/stores/:id/logo.svg` and `/gallery/:id(^\d+).svg` as OpenAPI paths. */
const openApiPath = (url: string): string => url.replace(/:(\w+)(\([^)]*\))?/g, "{$1}");

const operationId = (method: string, path: string): string =>
  method.toLowerCase() +
  path
    .replace(/^\/api\/v1/, "")
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join("");

function parameters(where: "path" | "query", schema: unknown): Json[] {
  const object = openApiSchema(schema) as
    | { properties?: Record<string, Json>; required?: string[] }
    | undefined;
  return Object.entries(object?.properties ?? {}).map(([name, property]) => ({
    name,
    in: where,
    // A query parameter with a default may be left out.
    required: where === "path" || ((object?.required ?? []).includes(name) && !("default" in property)),
    schema: property,
  }));
}

const json = (schema: unknown) => ({ "application/json": { schema } });

function responses(route: RouteOptions): Json {
  const schema = route.schema ?? {};
  const out: Json = {};
  for (const [status, answer] of Object.entries((schema.response ?? {}) as Record<string, unknown>)) {
    out[status] = { description: statusText[status] ?? "Answer", content: json(openApiSchema(answer)) };
  }
  if (Object.keys(out).length === 0) {
    const type = schema.produces ?? "application/json";
    const body = type.endsWith("json") ? { type: "object" } : { type: "string" };
    out[200] = { description: statusText[200], content: { [type]: { schema: body } } };
  }
  // Some refusals come as a normal answer, because that is all the app's screen for the route shows.
  if (route.config?.refusal === "rejected") {
    const ok = out[200] as { content: Record<string, { schema: unknown }> } | undefined;
    out[200] = ok
      ? { ...ok, content: json({ anyOf: [ok.content["application/json"].schema, Refusal] }) }
      : { description: 'Refused: the answer\'s status is "error"', content: json(Refusal) };
  }
  out["4XX"] = { description: statusText["4XX"], content: json(Refusal) };
  out["5XX"] = { description: statusText["5XX"], content: json(Refusal) };
  return out;
}

const needsToken = (route: RouteOptions): boolean =>
  route.config?.signedIn === true || [route.onRequest ?? []].flat().some(isTokenCheck);

function operation(route: RouteOptions, method: string, path: string): Json {
  const schema = route.schema ?? {};
  const tag = path.replace(/^\/api\/v1/, "").split("/")[1] ?? "";
  const op: Json = {
    operationId: operationId(method, path),
    tags: [tag],
    parameters: [...parameters("path", schema.params), ...parameters("query", schema.querystring)],
    responses: responses(route),
    security: schema.security ?? (needsToken(route) ? [{ bearer: [] }] : []),
  };
  if (schema.body !== undefined) {
    op.requestBody = { required: true, content: json(openApiSchema(schema.body)) };
  }
  return op;
}

/**
 * The API document, from the routes as they are registered: every route added anywhere after `collectRoutes`
 * is in it, with the schemas that check its requests and write its answers.
 */
export class ApiDocument {
  private readonly routes: RouteOptions[] = [];
  private built: Json | null = null;

  /** Registered before any route, on the root, so every scope's routes come through it. */
  collectRoutes(app: FastifyInstance): void {
    // The route's options object itself: hooks of its own scope may still mark it after this one has run.
    app.addHook("onRoute", (route) => {
      this.routes.push(route);
    });
  }

  document(): Json {
    if (this.built) return this.built;
    const paths: Record<string, Json> = {};
    for (const route of this.routes) {
      if (route.schema?.hide) continue;
      const path = openApiPath(route.url);
      for (const method of [route.method].flat()) {
        // HEAD is every GET's, answered without a body.
        if (method === "HEAD") continue;
        paths[path] = { ...paths[path], [method.toLowerCase()]: operation(route, method, path) };
      }
    }
    this.built = {
      openapi: "3.1.0",
      info: {
        title: "tovra marketplace service",
        version: "1",
        description:
          'Every answer is the envelope {status, message, data}. A refusal\'s status is "error", with data null.',
      },
      paths,
      components: {
        securitySchemes: {
          bearer: { type: "http", scheme: "bearer", description: "The token a sign-in answers." },
          metricsToken: { type: "http", scheme: "bearer", description: "TOVRA_METRICS_TOKEN." },
        },
      },
    };
    return this.built;
  }
}
