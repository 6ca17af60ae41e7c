import type { FastifyInstance } from "fastify";
import { listingCards, requireProducts } from "../catalog/lists.js";
import { type AppContext, iso } from "../context.js";
import type { ListingRow } from "../db/repositories/listings.js";
import { requireUser, userOf } from "../http/auth.js";
import { HttpError, notFound, success } from "../http/envelope.js";
import { offsetOf, pageOf } from "../http/paging.js";
import { listingDocument, listingFileName } from "../pdf/listingDocument.js";
import { savedListingJson } from "../views/listings.js";
import { type IdParams, idParams, type PageQuery, pageQuery, text } from "./schemas.js";

export const listingsPerPage = 10;
export const maxListingLines = 500;
export const maxQuantity = 100_000;

interface SaveBody {
  title: string;
  products: { product_id: number; quantity: number }[];
}

export async function listingRoutes(app: FastifyInstance, ctx: AppContext) {
  app.addHook("onRequest", requireUser(ctx));

  app.post<{ Body: SaveBody }>(
    "/listings",
    {
      schema: {
        body: {
          type: "object",
          required: ["title", "products"],
          properties: {
            title: text(200),
            products: {
              type: "array",
              maxItems: maxListingLines,
              items: {
                type: "object",
                required: ["product_id", "quantity"],
                properties: {
                  product_id: { type: "integer", minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
                  quantity: { type: "integer", minimum: 1, maximum: maxQuantity },
                },
              },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const title = request.body.title.trim();
      if (!title) throw new HttpError(422, "The title field is required.");
      // The same product twice is one line with both quantities.
      const quantities = new Map<number, number>();
      for (const { product_id, quantity } of request.body.products) {
        const total = (quantities.get(product_id) ?? 0) + quantity;
        // The bound holds for the line the lines of one product add up to.
        if (total > maxQuantity) {
          throw new HttpError(
            422,
            `The quantity of product ${product_id} must not be greater than ${maxQuantity}.`,
          );
        }
        quantities.set(product_id, total);
      }
      const products = requireProducts(ctx, [...quantities.keys()]);
      const lines = [...quantities].map(([productId, quantity]) => ({
        productId,
        quantity,
        unitPriceKobo: (products.get(productId) as { price_kobo: number }).price_kobo,
      }));
      const saved = ctx.repos.listings.create(userOf(request), title, lines, iso(ctx.clock()));
      return reply.code(201).send(success("Your list has been saved.", savedListingJson(saved)));
    },
  );

  app.get<{ Querystring: PageQuery }>(
    "/listings",
    { schema: { querystring: { type: "object", properties: pageQuery } } },
    async (request) => {
      const paging = { page: request.query.page, perPage: listingsPerPage };
      const { rows, total } = ctx.repos.listings.page(userOf(request), offsetOf(paging), listingsPerPage);
      return success(
        "Your saved lists.",
        pageOf(ctx.urls, "/listings", {}, paging, listingCards(ctx, rows), total),
      );
    },
  );

  app.post<{ Params: IdParams; Querystring: { channel: "pdf" } }>(
    "/listings/:id/download",
    {
      schema: {
        params: idParams,
        querystring: {
          type: "object",
          required: ["channel"],
          properties: { channel: { type: "string", enum: ["pdf"] } },
        },
      },
    },
    async (request, reply) => {
      const row = ctx.repos.listings.find(request.params.id);
      // Someone else's list is answered as if it did not exist.
      if (!row || row.user_id !== userOf(request)) throw notFound("List");
      const [listing] = listingCards(ctx, [row as ListingRow]);
      const pdf = await listingDocument(listing, ctx.clock());
      const name = listingFileName(row.title);
      return reply
        .type("application/pdf")
        .header(
          "content-disposition",
          `attachment; filename="${name.replace(/[^\x20-\x7e]|"/g, "_")}"; filename*=UTF-8''${encodeURIComponent(name)}`,
        )
        .send(pdf);
    },
  );
}
