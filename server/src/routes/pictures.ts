/*
 * Sends stored picture files by key and size, straight from the database row.
 */
import { Type } from "@sinclair/typebox";
import type { AppContext } from "../context.js";
import type { Api } from "../http/api.js";
import { found } from "../http/envelope.js";
import { pictureContentSecurityPolicy } from "../http/security.js";

/**
 * Only the shape is checked here. A well-formed size that has no stored file passes and is left to
 * `found`.
 */
const PictureParams = Type.Object({
  picture: Type.String({ pattern: "^[0-9a-f]{32}$" }),
  size: Type.String({ pattern: "^[a-z]{1,12}$" }),
});

/** Owners' pictures, re-encoded: an address names one file's content for good, so it is kept for a year. */
export async function pictureRoutes(app: Api, ctx: AppContext) {
  app.get("/pictures/:picture/:size.webp", { schema: { params: PictureParams } }, async (request, reply) => {
    // The content type comes from the row, not from the address, and the base64 text is decoded so
    // that raw bytes are sent.
    const file = found(await ctx.repos.pictures.file(request.params.picture, request.params.size), "Picture");
    return reply
      .type(file.mime)
      .header("cache-control", "public, max-age=31536000, immutable")
      .header("content-security-policy", pictureContentSecurityPolicy)
      .send(Buffer.from(file.data, "base64"));
  });
}
