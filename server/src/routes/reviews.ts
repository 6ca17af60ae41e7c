import type { FastifyInstance } from "fastify";
import { type AppContext, iso } from "../context.js";
import { requireUser, userOf } from "../http/auth.js";
import { HttpError, notFound, success } from "../http/envelope.js";
import { offsetOf, pageOf } from "../http/paging.js";
import { reviewJson } from "../views/reviews.js";
import { withoutControls } from "../views/text.js";
import { type IdParams, idParams, type PageQuery, pageQuery, text } from "./schemas.js";

export const reviewsPerPage = 20;

export async function reviewRoutes(app: FastifyInstance, ctx: AppContext) {
  app.addHook("onRequest", requireUser(ctx));

  app.get<{ Params: IdParams; Querystring: PageQuery }>(
    "/products/:id/reviews",
    { schema: { params: idParams, querystring: { type: "object", properties: pageQuery } } },
    async (request) => {
      const product = ctx.repos.products.findById(request.params.id);
      if (!product) throw notFound("Product");
      const paging = { page: request.query.page, perPage: reviewsPerPage };
      const { rows, total } = ctx.repos.reviews.page(product.id, offsetOf(paging), reviewsPerPage);
      return success(
        "Reviews retrieved.",
        pageOf(ctx.urls, `/products/${product.id}/reviews`, {}, paging, rows.map(reviewJson), total),
      );
    },
  );

  app.post<{ Params: IdParams; Body: { rate: string; comment: string } }>(
    "/products/:id/reviews",
    {
      schema: {
        params: idParams,
        body: {
          type: "object",
          required: ["rate", "comment"],
          properties: { rate: { type: "string", enum: ["1", "2", "3", "4", "5"] }, comment: text(2000) },
        },
      },
    },
    async (request) => {
      const product = ctx.repos.products.findById(request.params.id);
      if (!product) throw notFound("Product");
      // Others read it: nothing in it may turn around or hide what follows.
      const comment = withoutControls(request.body.comment).trim();
      if (!comment) throw new HttpError(422, "The comment field is required.");
      const rate = Number(request.body.rate);
      const review = ctx.repos.reviews.insert(product.id, userOf(request), rate, comment, iso(ctx.clock()));
      return success("Thank you for your review.", reviewJson(review));
    },
  );
}
