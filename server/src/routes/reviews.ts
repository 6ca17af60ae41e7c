/*
 * Pages through a product's reviews and takes new ones. Both routes go through `productOf` first,
 * so reviews can be neither read nor written for a product whose store is not shown. Reading is
 * handed to `ctx.answers.serve` as a function that builds the page; writing cleans the comment,
 * inserts the row and answers with it.
 */
import { type AppContext, iso } from "../context.js";
import type { Api } from "../http/api.js";
import { requireUserInScope, userOf } from "../http/auth.js";
import { found, HttpError, success } from "../http/envelope.js";
import { offsetOf, pageOf } from "../http/paging.js";
import { reviewJson } from "../views/reviews.js";
import { typedText } from "../views/text.js";
import { Envelope, IdParams, PageQuery } from "../wire/common.js";
import { NewReview, Review, ReviewsPage } from "../wire/reviews.js";

export const reviewsPerPage = 20;

export async function reviewRoutes(app: Api, ctx: AppContext) {
  requireUserInScope(app, ctx);
  // A product of a store waiting for approval is not there for shoppers.
  const productOf = async (id: number) => {
    // Both lookups fail under the name "Product", so the answer does not tell a missing product
    // from one whose store is hidden.
    const product = found(await ctx.repos.products.findById(id), "Product");
    found(await ctx.repos.stores.findShown(product.store_id), "Product");
    return product;
  };

  app.get(
    "/products/:id/reviews",
    { schema: { params: IdParams, querystring: PageQuery, response: { 200: Envelope(ReviewsPage) } } },
    async (request, reply) =>
      ctx.answers.serve(request, reply, userOf(request), async () => {
        // Runs inside the function given to `serve`, so the product is looked up when an answer is
        // built.
        const product = await productOf(request.params.id);
        const paging = { page: request.query.page, perPage: reviewsPerPage };
        const { rows, total } = await ctx.repos.reviews.page(product.id, offsetOf(paging), reviewsPerPage);
        const answer = success(
          "Reviews retrieved.",
          pageOf(ctx.urls, {
            path: `/products/${product.id}/reviews`,
            paging,
            items: rows.map(reviewJson),
            total,
          }),
        );
        // Nothing in a review depends on who reads it.
        return { answer, stores: [] };
      }),
  );

  app.post(
    "/products/:id/reviews",
    { schema: { params: IdParams, body: NewReview, response: { 200: Envelope(Review) } } },
    async (request) => {
      const product = await productOf(request.params.id);
      // Others read it: nothing in it may turn around or hide what follows.
      const comment = typedText(request.body.comment);
      // Tests what `typedText` returned, not the raw body: input that it reduces to nothing is
      // refused as well.
      if (!comment) throw new HttpError(422, "The comment field is required.");
      // Gives the insert a number even where the body holds a numeric string: "4" becomes 4.
      const rate = Number(request.body.rate);
      const review = await ctx.repos.reviews.insert(
        product.id,
        userOf(request),
        rate,
        comment,
        iso(ctx.clock()),
      );
      return success("Thank you for your review.", reviewJson(review));
    },
  );
}
