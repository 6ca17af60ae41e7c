/*
 * Saves a shopper's list of products, pages through the saved lists and turns one of them into a
 * PDF. Saving folds repeated products together, looks the products up and stores each line with
 * the unit price it finds at that moment. The page and the PDF both pass their rows through
 * `listingCards`, so a change there shows in both. The three routes take the shopper from
 * `userOf`, and `requireUserInScope` is called before any of them is added.
 */
import { listingCards, requireProducts } from "../catalog/lists.js";
import { type AppContext, iso } from "../context.js";
import type { ListingRow } from "../db/repositories/listings.js";
import type { Api } from "../http/api.js";
import { requireUserInScope, userOf } from "../http/auth.js";
import { HttpError, notFound, success } from "../http/envelope.js";
import { offsetOf, pageOf } from "../http/paging.js";
import { listingDocument, listingFileName } from "../pdf/listingDocument.js";
import { savedListingJson } from "../views/listings.js";
import { typedText } from "../views/text.js";
import { Envelope, IdParams, PageQuery } from "../wire/common.js";
import { DownloadQuery, ListingsPage, maxQuantity, NewListing, SavedListing } from "../wire/listings.js";

export const listingsPerPage = 10;

export async function listingRoutes(app: Api, ctx: AppContext) {
  requireUserInScope(app, ctx);

  app.post(
    "/listings",
    { schema: { body: NewListing, response: { 201: Envelope(SavedListing) } } },
    async (request, reply) => {
      // Others may read it (a shared list): nothing in it may turn around or hide what follows.
      const title = typedText(request.body.title);
      if (!title) throw new HttpError(422, "The title field is required.");
      // The same product twice is one line with both quantities.
      const quantities = new Map<number, number>();
      // Quantities 2 and 3 for product 7 leave one entry, 7 with 5. The map keeps the place where
      // a product was first named, so the saved lines follow that order.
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
      // The cast below counts on an entry for each of these ids: reading the price of an absent
      // one would throw a TypeError.
      const products = await requireProducts(ctx, [...quantities.keys()]);
      const lines = [...quantities].map(([productId, quantity]) => ({
        productId,
        quantity,
        unitPriceKobo: (products.get(productId) as { price_kobo: number }).price_kobo,
      }));
      const saved = await ctx.repos.listings.create(userOf(request), title, lines, iso(ctx.clock()));
      return reply.code(201).send(success("Your list has been saved.", savedListingJson(saved)));
    },
  );

  app.get(
    "/listings",
    { schema: { querystring: PageQuery, response: { 200: Envelope(ListingsPage) } } },
    async (request) => {
      const paging = { page: request.query.page, perPage: listingsPerPage };
      const { rows, total } = await ctx.repos.listings.page(
        userOf(request),
        offsetOf(paging),
        listingsPerPage,
      );
      return success(
        "Your saved lists.",
        pageOf(ctx.urls, { path: "/listings", paging, items: await listingCards(ctx, rows), total }),
      );
    },
  );

  app.post(
    "/listings/:id/download",
    { schema: { params: IdParams, querystring: DownloadQuery, produces: "application/pdf" } },
    async (request, reply) => {
      // `find` takes the id alone, so the owner has to be compared here, before anything is drawn.
      const row = await ctx.repos.listings.find(request.params.id);
      // Someone else's list is answered as if it did not exist.
      if (!row || row.user_id !== userOf(request)) throw notFound("List");
      const [listing] = await listingCards(ctx, [row as ListingRow]);
      const pdf = await listingDocument(listing, ctx.clock());
      const name = listingFileName(row.title);
      // The plain `filename` may hold only printable ASCII without quotes, so `Café "A"` goes out
      // as `Caf_ _A_`. `filename*` carries the exact name, percent-encoded as UTF-8, for clients
      // that read it.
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
