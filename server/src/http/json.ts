import type { FastifyInstance } from "fastify";
import { HttpError } from "./envelope.js";

/** With the u flag a surrogate pair is one code point, so this finds only halves that stand alone. */
const loneSurrogate = /[\uD800-\uDFFF]/u;

/** True when some text in the value (a key or a string) cannot be written as UTF-8. */
function holdsLoneSurrogate(value: unknown): boolean {
  if (typeof value === "string") return loneSurrogate.test(value);
  if (Array.isArray(value)) return value.some(holdsLoneSurrogate);
  if (value !== null && typeof value === "object") {
    return Object.entries(value).some(([key, entry]) => loneSurrogate.test(key) || holdsLoneSurrogate(entry));
  }
  return false;
}

/**
 * The app sends "content-type: application/json" on every request, including bodiless POSTs and PATCHes
 * (follow, download): an empty body reads as no body instead of an error. A "\ud800" escape would be stored
 * as bytes no reader can decode: such a body is refused.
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
      else if (holdsLoneSurrogate(value))
        done(new HttpError(422, "The request body holds text that is not valid Unicode."), undefined);
      else done(null, value);
    });
  });
}
