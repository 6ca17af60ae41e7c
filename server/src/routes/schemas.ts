/** Schema pieces shared by the routes. */

export const pageQuery = { page: { type: "integer", minimum: 1, maximum: 1_000_000, default: 1 } } as const;

export const idParams = {
  type: "object",
  required: ["id"],
  properties: { id: { type: "integer", minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
} as const;

export const text = (maxLength: number, minLength = 0) => ({ type: "string", minLength, maxLength }) as const;

export interface IdParams {
  id: number;
}

export interface PageQuery {
  page: number;
}
