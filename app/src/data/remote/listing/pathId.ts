/**
 * An identifier placed in a request path. Only decimal digits pass: anything else (a slash, "..", a query)
 * would address another resource than the one meant, so it fails before a request is sent.
 */
export function pathId(id: string): string {
  if (!/^[0-9]+$/.test(id)) throw new Error(`"${id}" is not an identifier`);
  return id;
}
