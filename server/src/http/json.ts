import type { FastifyInstance } from "fastify";
import { HttpError } from "./envelope.js";

/**
 * The app sends "content-type: application/json" on every request, including bodiless POSTs and PATCHes
 * (follow, download): an empty body reads as no body instead of an error.
 */
export function registerJsonParser(app: FastifyInstance): void {
  const strict = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === "") {
      done(null, undefined);
      return;
    }
    strict(request, text, (error, value) => {
      if (error) done(new HttpError(422, "The request body is not valid JSON."), undefined);
      else done(null, value);
    });
  });
}
