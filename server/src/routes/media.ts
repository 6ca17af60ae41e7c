/*
 * Answers requests for logos, covers, photos, banners and gallery pictures with SVG text. Each
 * route loads its row first; products and promotions also bring in their store, whose palette goes
 * into the drawing. A row missing on the way goes through `found` under the one name "Picture",
 * and `sendSvg` puts the same headers on each result.
 */
import type { FastifyReply } from "fastify";
import type { AppContext } from "../context.js";
import { cataloguePicture } from "../db/seed/catalog.js";
import type { Api } from "../http/api.js";
import { found } from "../http/envelope.js";
import { pictureContentSecurityPolicy } from "../http/security.js";
import { productPhoto, promotionBanner, storeCover, storeLogo } from "../media/art.js";
import { IdParams } from "../wire/common.js";

/**
 * The drawing does not depend on who asks, which is what lets shared caches keep it, here for an
 * hour.
 */
const sendSvg = (reply: FastifyReply, svg: string) =>
  reply
    .type("image/svg+xml")
    .header("cache-control", "public, max-age=3600")
    .header("content-security-policy", pictureContentSecurityPolicy)
    .send(svg);

/** The demo pictures, drawn on request from the rows they show. */
export async function mediaRoutes(app: Api, ctx: AppContext) {
  const schema = { params: IdParams, produces: "image/svg+xml" };
  const store = async (id: number) => found(await ctx.repos.stores.findById(id), "Picture");
  const product = async (id: number) => {
    const row = found(await ctx.repos.products.findById(id), "Picture");
    return { ...row, palette: (await store(row.store_id)).palette, picture: cataloguePicture(row.name) };
  };

  const photoOf = (row: Awaited<ReturnType<typeof product>>, variant = 0) =>
    productPhoto(row, variant, row.picture);

  app.get("/stores/:id/logo.svg", { schema }, async (request, reply) =>
    sendSvg(reply, storeLogo(await store(request.params.id))),
  );

  app.get("/stores/:id/cover.svg", { schema }, async (request, reply) =>
    sendSvg(reply, storeCover(await store(request.params.id))),
  );

  app.get("/products/:id/photo.svg", { schema }, async (request, reply) =>
    sendSvg(reply, photoOf(await product(request.params.id))),
  );

  app.get("/promotions/:id/banner.svg", { schema }, async (request, reply) => {
    const promotion = found(await ctx.repos.promotions.findById(request.params.id), "Picture");
    return sendSvg(reply, promotionBanner(promotion, (await store(promotion.store_id)).palette));
  });

  // The pattern holds the id to digits, so the `.svg` after it is not taken as part of the id.
  app.get("/gallery/:id(^\\d+).svg", { schema }, async (request, reply) => {
    const media = found(await ctx.repos.stores.findMedia(request.params.id), "Picture");
    // Gives 1, 2 or 3, and the same one each time for an id: media 7 gets 1 + 7 % 3 = 2. Variant 0
    // stays with the product's own photo.
    const variant = 1 + (media.id % 3);
    // Any owner type other than "store" is read as a product.
    return sendSvg(
      reply,
      media.owner_type === "store"
        ? storeCover(await store(media.owner_id), variant)
        : photoOf(await product(media.owner_id), variant),
    );
  });
}
