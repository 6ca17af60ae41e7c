import AjvCompiler, { type ValidatorFactory } from "@fastify/ajv-compiler";

const compilers = AjvCompiler();

/**
 * Fastify's own validator, except that bodies are taken as sent: a JSON body carries its types, so `123` is
 * not a title and `"1"` is not a product id; and a body whose schema names its fields exactly is refused for
 * one it does not know, rather than answered as done with that field dropped. Query strings and paths are
 * text on the wire and keep being read into the numbers their schemas ask for.
 */
export const validatorWithStrictBodies: ValidatorFactory = (externalSchemas, options) => {
  const coercing = compilers(externalSchemas, options);
  const strict = compilers(externalSchemas, {
    ...options,
    mode: undefined,
    customOptions: { ...options?.customOptions, coerceTypes: false, removeAdditional: false },
  });
  return (route) => (route.httpPart === "body" ? strict : coercing)(route);
};
