/*
 * Lists stores by filter, shows a single one and switches following on or off. The two reading
 * routes build their items with `storeCards` for the current viewer and name the stores they
 * contain for `ctx.answers.serve`. The list of followed stores goes around `serve` and is built
 * directly. Opening and following a store both start at `storeOf`, so a store that is not shown
 * cannot be reached by its id.
 */
import { storeCards } from "../catalog/cards.js";
import { type AppContext, iso } from "../context.js";
import type { StoreFilter } from "../db/repositories/stores.js";
import type { Api } from "../http/api.js";
import { requireUserInScope, userOf } from "../http/auth.js";
import { found, success } from "../http/envelope.js";
import { linkedPageOf, offsetOf } from "../http/paging.js";
import { Following, Store, StoresPage, StoresQuery } from "../wire/catalog.js";
import { Envelope, IdParams } from "../wire/common.js";

/** Ends a message with a full stop, unless a name at its end already does ("Maitama Bread Co."). */
const sentence = (text: string): string => (/[.!?]$/.test(text) ? text : `${text}.`);

export const storesPerPage = 20;

export async function storeRoutes(app: Api, ctx: AppContext) {
  requireUserInScope(app, ctx);
  const storeOf = async (id: number) => found(await ctx.repos.stores.findShown(id), "Store");

  app.get(
    "/stores",
    { schema: { querystring: StoresQuery, response: { 200: Envelope(StoresPage) } } },
    async (request, reply) => {
      const viewer = userOf(request);
      // An empty `search` or `city` becomes undefined below, the same as one left out, so it
      // neither filters nor reaches the query given to the page links.
      const { page, list, search, ip, storeid, city } = request.query;
      // "ip" asks for stores near the shopper; without a location service every store is near.
      const filter: StoreFilter = {
        followedBy: list === "following" ? viewer : undefined,
        search: search ? search : undefined,
        city: city ? city : undefined,
        storeId: storeid,
      };
      const paging = { page, perPage: storesPerPage };
      // Kept as a function because it has two uses below: called at once for followed stores, or
      // handed to `serve`.
      const build = async () => {
        const { rows, total } = await ctx.repos.stores.page(filter, offsetOf(paging), storesPerPage);
        const query = { list, search: filter.search, ip, storeid, city: filter.city };
        const items = await storeCards(ctx, rows, viewer);
        const answer = success(
          "Stores retrieved.",
          linkedPageOf(ctx.urls, { path: "/stores", query, paging, items, total }),
        );
        return { answer, stores: items };
      };
      // Which stores a shopper follows changes with every follow: that list is built for each request.
      if (filter.followedBy !== undefined) return (await build()).answer;
      return ctx.answers.serve(request, reply, viewer, build);
    },
  );

  app.get(
    "/stores/:id",
    { schema: { params: IdParams, response: { 200: Envelope(Store) } } },
    async (request, reply) => {
      const viewer = userOf(request);
      return ctx.answers.serve(request, reply, viewer, async () => {
        const [store] = await storeCards(ctx, [await storeOf(request.params.id)], viewer);
        return { answer: success("Store retrieved.", store), stores: [store] };
      });
    },
  );

  app.patch(
    "/stores/:id/follow",
    { schema: { params: IdParams, response: { 200: Envelope(Following) } } },
    async (request) => {
      const row = await storeOf(request.params.id);
      // A toggle, not a set: sending the same request twice brings back the first state. The
      // result is the state after the change, and both the message and `is_following` follow it.
      const following = await ctx.repos.stores.toggleFollow(userOf(request), row.id, iso(ctx.clock()));
      // For "Garki Foods" `sentence` adds the full stop; for "Maitama Bread Co." the name's own
      // one serves.
      const said = following ? `You are now following ${row.name}` : `You have unfollowed ${row.name}`;
      return success(sentence(said), { is_following: following });
    },
  );
}
