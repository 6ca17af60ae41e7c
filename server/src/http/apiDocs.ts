/*
 * Serves the API document as JSON, and a Swagger UI page that draws it in the browser. The page
 * loads a stylesheet and two scripts from addresses beside its own; the second script makes the
 * bundle fetch the JSON. The page and its three files are marked `hide`, so the document leaves
 * them out, while the JSON route lists itself.
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { ApiDocument } from "./openapi.js";

/** Swagger UI's own files, from the package: the page fetches nothing from anywhere else. */
const swaggerUi = dirname(createRequire(import.meta.url).resolve("swagger-ui-dist/package.json"));

/**
 * The bundle must come before start.js, which calls the `SwaggerUIBundle` it defines and fills the
 * `#api` element.
 */
const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>tovra API</title>
<link rel="stylesheet" href="/api/docs/swagger-ui.css">
</head>
<body>
<div id="api"></div>
<script src="/api/docs/swagger-ui-bundle.js"></script>
<script src="/api/docs/start.js"></script>
</body>
</html>
`;

// No validator badge: it would send the document to a service elsewhere.
const start = `window.ui = SwaggerUIBundle({
  url: "/api/v1/openapi.json",
  dom_id: "#api",
  deepLinking: true,
  validatorUrl: null,
});
`;

const files: Record<string, { type: string; read: () => Promise<string | Buffer> }> = {
  "swagger-ui.css": {
    type: "text/css; charset=utf-8",
    read: () => readFile(join(swaggerUi, "swagger-ui.css")),
  },
  "swagger-ui-bundle.js": {
    type: "text/javascript; charset=utf-8",
    read: () => readFile(join(swaggerUi, "swagger-ui-bundle.js")),
  },
  "start.js": { type: "text/javascript; charset=utf-8", read: async () => start },
};

/** The API document at /api/v1/openapi.json, and a page to browse it at /api/docs. */
export function registerApiDocs(app: FastifyInstance, document: ApiDocument): void {
  // Built on the first request, not here, so routes registered after this call are still in it.
  app.get("/api/v1/openapi.json", { schema: { produces: "application/json" } }, async (_request, reply) =>
    reply.type("application/json; charset=utf-8").send(JSON.stringify(document.document())),
  );

  app.get("/api/docs", { schema: { hide: true } }, async (_request, reply) =>
    reply.type("text/html; charset=utf-8").header("cache-control", "no-cache").send(page),
  );

  for (const [name, file] of Object.entries(files)) {
    // One per file, held by its handler: the promise is kept, not the bytes, so requests that
    // arrive during the first read share it.
    let bytes: Promise<string | Buffer> | null = null;
    app.get(`/api/docs/${name}`, { schema: { hide: true } }, async (_request, reply) => {
      bytes ??= file.read();
      return reply
        .type(file.type)
        .header("cache-control", "no-cache")
        .send(await bytes);
    });
  }
}
