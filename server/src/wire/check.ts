import Ajv, { type ValidateFunction } from "ajv";
import type { FastifyInstance } from "fastify";

/**
 * For tests: every answer is held to its schema before it is written. fast-json-stringify trusts the schema
 * (it drops members the schema lacks and turns a null it did not expect into "" or 0), so a view and a
 * schema that disagree fail here, loudly, instead of changing the answer without a word.
 */
export function checkAnswersAgainstSchemas(app: FastifyInstance): void {
  // No coercion, no defaults, nothing removed: the answer is checked as it is.
  const ajv = new Ajv({ allErrors: true, strict: false });
  const compiled = new WeakMap<object, ValidateFunction>();

  app.addHook("preSerialization", async (request, reply, payload) => {
    const responses = reply.routeOptions.schema?.response as Record<string, object> | undefined;
    const schema = responses?.[reply.statusCode];
    if (!schema) return payload;
    let check = compiled.get(schema);
    if (!check) {
      check = ajv.compile(schema);
      compiled.set(schema, check);
    }
    if (!check(payload)) {
      const problem = `The answer to ${request.method} ${request.url} (${reply.statusCode}) does not fit its schema: ${ajv.errorsText(check.errors, { dataVar: "answer" })}`;
      // The service's log is quiet in tests; this must not be.
      console.error(problem);
      throw new Error(problem);
    }
    return payload;
  });
}
