import type { FastifyInstance } from "fastify";
import { storeCards } from "../catalog/cards.js";
import { type AppContext, iso } from "../context.js";
import type { StoreFilter } from "../db/repositories/stores.js";
import { requireUser, userOf } from "../http/auth.js";
import { notFound, success } from "../http/envelope.js";
import { offsetOf, pageOf } from "../http/paging.js";
import { type IdParams, idParams, type PageQuery, pageQuery, plainText, text } from "./schemas.js";

export const storesPerPage = 20;

interface StoresQuery extends PageQuery {
  list?: "following";
  search?: string;
  ip?: string;
  storeid?: number;
  city?: string;
}

export async function storeRoutes(app: FastifyInstance, ctx: AppContext) {
  app.addHook("onRequest", requireUser(ctx));

  app.get<{ Querystring: StoresQuery }>(
    "/stores",
    {
      schema: {
        querystring: {
          type: "object",
          properties: {
            ...pageQuery,
            list: { type: "string", enum: ["following"] },
            search: plainText(200),
            ip: text(100),
            storeid: { type: "integer", minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
            city: text(100),
          },
        },
      },
    },
    async (request) => {
      const viewer = userOf(request);
      const { page, list, search, ip, storeid, city } = request.query;
      // "ip" asks for stores near the shopper; without a location service every store is near.
      const filter: StoreFilter = {
        followedBy: list === "following" ? viewer : undefined,
        search: search ? search : undefined,
        city: city ? city : undefined,
        storeId: storeid,
      };
      const paging = { page, perPage: storesPerPage };
      const { rows, total } = ctx.repos.stores.page(filter, offsetOf(paging), storesPerPage);
      const query = { list, search: filter.search, ip, storeid, city: filter.city };
      return success(
        "Stores retrieved.",
        pageOf(ctx.urls, "/stores", query, paging, storeCards(ctx, rows, viewer), total, true),
      );
    },
  );

  app.get<{ Params: IdParams }>("/stores/:id", { schema: { params: idParams } }, async (request) => {
    const row = ctx.repos.stores.findById(request.params.id);
    if (!row) throw notFound("Store");
    return success("Store retrieved.", storeCards(ctx, [row], userOf(request))[0]);
  });

  app.patch<{ Params: IdParams }>("/stores/:id/follow", { schema: { params: idParams } }, async (request) => {
    const row = ctx.repos.stores.findById(request.params.id);
    if (!row) throw notFound("Store");
    const following = ctx.repos.stores.toggleFollow(userOf(request), row.id, iso(ctx.clock()));
    return success(following ? `You are now following ${row.name}.` : `You have unfollowed ${row.name}.`, {
      is_following: following,
    });
  });
}
