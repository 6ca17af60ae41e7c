/** Schema pieces shared by the routes. */

export const pageQuery = { page: { type: "integer", minimum: 1, maximum: 1_000_000, default: 1 } } as const;

export const idParams = {
  type: "object",
  required: ["id"],
  properties: { id: { type: "integer", minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
} as const;

export const text = (maxLength: number, minLength = 0) => ({ type: "string", minLength, maxLength }) as const;

/** Text that may not hold control characters (a NUL, say), which a search index cannot take. */
export const plainText = (maxLength: number) =>
  ({ ...text(maxLength), pattern: "^[^\\u0000-\\u001f\\u007f]*$" }) as const;

export interface IdParams {
  id: number;
}

export interface PageQuery {
  page: number;
}
