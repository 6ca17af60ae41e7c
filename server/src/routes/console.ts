/*
 * Serves the store owners' console: opening stores, editing their details, product groups,
 * products, promotions and pictures, and moving products in and out as CSV. A request that names a
 * store passes the body hook and its schema, then ownStore, which answers early if the account
 * does not own it. A write then runs inside asOwner, which checks ownership again and hands over
 * the unit's repos, so a change and its log entry share one unit. Opening a store has no owner to
 * check and uses unitOfWork directly.
 */
import type { FastifyRequest } from "fastify";
import {
  addProduct,
  differences,
  productSubject,
  refused,
  slugify,
  updateProduct,
} from "../console/editing.js";
import { exportProducts, importProducts } from "../console/importer.js";
import { encodePicture, type PictureKind } from "../console/pictures.js";
import { type AppContext, iso } from "../context.js";
import type { Repositories } from "../db/repositories/index.js";
import type { PromotionFields } from "../db/repositories/ownerCatalog.js";
import { type StoreDetails, storeDetailColumns } from "../db/repositories/owners.js";
import type { PromotionRow } from "../db/repositories/promotions.js";
import type { StoreRow } from "../db/repositories/stores.js";
import type { Api } from "../http/api.js";
import { requireUserInScope, userOf } from "../http/auth.js";
import { found, HttpError, success } from "../http/envelope.js";
import {
  consoleGroupJson,
  consoleProductJson,
  consolePromotionJson,
  consoleStoreJson,
  storeChangeJson,
} from "../views/console.js";
import {
  GroupBody,
  GroupOrderBody,
  ImportBody,
  NewProductBody,
  NewPromotionBody,
  NewStoreBody,
  PictureBody,
  PictureKindParams,
  ProductPatchBody,
  type PromotionPatchBody as PromotionPatch,
  PromotionPatchBody,
  StoreItemParams,
  StoreParams,
  StorePatchBody,
} from "../wire/console.js";

/** A picture of the largest size taken, as base64 in JSON. */
const pictureBodyLimit = 7 * 1024 * 1024 + 4096;
/** A file of the most rows an import takes, as JSON text. */
const importBodyLimit = 4 * 1024 * 1024;

/** Entries of the change log the console shows. */
const changesShown = 200;

/**
 * Picks just storeDetailColumns out of the row, so a column outside that list cannot show up as a
 * change when two rows are compared.
 */
const storeFacts = (row: StoreRow) => Object.fromEntries(storeDetailColumns.map((key) => [key, row[key]]));

/**
 * Puts a promotion in the form an owner enters it, for the change log: an end_date of
 * 2025-03-10T23:59:59.999Z becomes 2025-03-10, and a status of "1" becomes on: true. Other columns
 * stay out of the comparison.
 */
const promotionFacts = (row: PromotionRow) => ({
  title: row.title,
  description: row.description,
  cta_text: row.cta_text,
  start_date: row.start_date.slice(0, 10),
  end_date: row.end_date.slice(0, 10),
  on: row.status === "1",
});

/** A promotion runs from the start of its first day to the end of its last (UTC). */
function promotionFields(body: PromotionPatch): Partial<PromotionFields> {
  // A field that was not sent stays undefined, which the patch route relies on to fall back to the
  // stored dates. is_on is tested against undefined first, so false gives "0" instead of counting
  // as not sent. An end_date of 2025-03-10 becomes 2025-03-10T23:59:59.999Z, which takes in the
  // whole last day.
  return {
    title: body.title?.trim(),
    description: body.description?.trim(),
    cta_text: body.cta_text?.trim(),
    status: body.is_on === undefined ? undefined : body.is_on ? "1" : "0",
    start_date: body.start_date && `${body.start_date}T00:00:00.000Z`,
    end_date: body.end_date && `${body.end_date}T23:59:59.999Z`,
  };
}

/**
 * Both arguments must have the exact form toISOString gives, milliseconds and Z included; a bare
 * 2025-03-01 would be refused. The NaN test comes first because toISOString throws on an invalid
 * date.
 */
function checkDays(start: string, end: string): void {
  // A day that does not exist (2025-02-30) reads as another one: it must come back as written.
  const real = (time: string) => !Number.isNaN(Date.parse(time)) && new Date(time).toISOString() === time;
  if (!real(start) || !real(end)) throw refused("A promotion's dates must be real days, such as 2025-03-01.");
  // Comparing strings orders the times correctly because both have the same fixed-width form by
  // now. A one-day promotion passes, since 00:00:00.000 sorts before 23:59:59.999.
  if (start > end) throw refused("A promotion cannot end before it starts.");
}

/**
 * Trims each text value and turns one left blank into null, so a website of two spaces gives null,
 * while a key that was not sent stays absent. Values that are not text pass unchanged, so a
 * latitude of 0 is kept.
 */
const trimmedDetails = <T extends Record<string, unknown>>(body: T): T =>
  Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      typeof value === "string" ? value.trim() || null : value,
    ]),
  ) as T;

/**
 * The owners' console: an account changes only the stores it owns. Any other store is answered as missing
 * (another owner's, a shopper's, one that does not exist alike), and so is an item of another store.
 */
export async function consoleRoutes(app: Api, ctx: AppContext) {
  requireUserInScope(app, ctx);
  // A store, product or group is named by the address alone: a body that names one is refused outright.
  app.addHook("preValidation", async (request) => {
    // This stage comes after the body is parsed and before schema validation, so the keys are
    // looked for in the body as it was sent. A missing, null or array body goes on to the schema.
    const body = request.body;
    if (body && typeof body === "object" && !Array.isArray(body)) {
      for (const key of ["id", "store_id", "storeid"])
        if (key in body) throw refused(`"${key}" cannot be changed: the address names what is changed.`);
    }
  });

  const now = () => ctx.clock();
  /**
   * A change to an owned store, in one unit of work that holds the store's row: an owner removed meanwhile
   * changes nothing.
   */
  /**
   * Runs `work` in one unit of work on a store the account still owns, held until the unit ends. What a change
   * logs as "before" is read inside it (the store handed on, or its items read there), so edits sent at once
   * each log what the one before them left.
   */
  const asOwner = <T>(
    request: FastifyRequest,
    storeId: number,
    work: (repos: Repositories, store: StoreRow) => Promise<T>,
  ) =>
    ctx.repos.owners.unitOfWork(async (repos) =>
      work(repos, found(await repos.owners.ownedStore(userOf(request), storeId, true), "Store")),
    );
  // Reads without the flag that asOwner passes, both for routes that only read and as an early
  // answer before a write. A write cannot rest on it alone, because ownership may change before
  // the unit begins. The route's address must have an id parameter.
  const ownStore = async (request: FastifyRequest) =>
    found(await ctx.repos.owners.ownedStore(userOf(request), (request.params as { id: number }).id), "Store");

  app.get("/console/stores", async (request) => {
    const stores = await ctx.repos.owners.storesOf(userOf(request));
    return success(
      "Your stores.",
      stores.map((row) => consoleStoreJson(row, ctx.urls)),
    );
  });

  app.post("/console/stores", { schema: { body: NewStoreBody } }, async (request, reply) => {
    const details = trimmedDetails(request.body);
    // Optional details that were not sent become null, so each of these fields has an explicit
    // value; country alone falls back to a text.
    const full: StoreDetails = {
      name: details.name,
      niche: details.niche,
      address: details.address,
      city: details.city,
      country: details.country ?? "Nigeria",
      contact: details.contact,
      email: details.email ?? null,
      website: details.website ?? null,
      whatsapp: details.whatsapp ?? null,
      latitude: details.latitude ?? null,
      longitude: details.longitude ?? null,
      opening_hour: details.opening_hour ?? null,
      closing_hour: details.closing_hour ?? null,
      policy: details.policy ?? null,
    };
    const userId = userOf(request);
    const stamp = iso(now());
    const store = await ctx.repos.owners.unitOfWork(async (repos) => {
      // The slug falls back to "store" when slugify returns an empty string. The row has to exist
      // before the log entry, which needs its id.
      const row = await repos.owners.open(userId, full, slugify(full.name) || "store", stamp);
      await repos.storeChanges.add(
        row.id,
        userId,
        [{ subject: "store", field: "opened", before: null, after: row.name }],
        stamp,
      );
      return row;
    });
    reply.code(201);
    return success(
      `${store.name} is open in your console. Shoppers will see it once an operator approves it.`,
      consoleStoreJson(store, ctx.urls),
    );
  });

  app.get("/console/stores/:id", { schema: { params: StoreParams } }, async (request) => {
    const store = await ownStore(request);
    // These reads need nothing from each other, so they run together. They start once ownStore has
    // confirmed the owner, and a failure in one fails the request.
    const [groups, products, promotions] = await Promise.all([
      ctx.repos.ownerCatalog.groups(store.id),
      ctx.repos.ownerCatalog.products(store.id),
      ctx.repos.ownerCatalog.promotions(store.id),
    ]);
    return success("Your store.", {
      store: consoleStoreJson(store, ctx.urls),
      groups: groups.map(consoleGroupJson),
      products: products.map((row) => consoleProductJson(row, ctx.urls)),
      promotions: promotions.map((row) => consolePromotionJson(row, ctx.urls)),
    });
  });

  app.patch(
    "/console/stores/:id",
    { schema: { params: StoreParams, body: StorePatchBody } },
    async (request) => {
      const store = await ownStore(request);
      const details = trimmedDetails(request.body);
      // Runs on the trimmed values, so a name of spaces, now null, is refused, and a key that was
      // not sent is skipped. Details outside this list, such as website or policy, may be emptied.
      for (const key of ["name", "niche", "address", "city", "country", "contact"] as const)
        if (key in details && !details[key]) throw refused(`A store's ${key} cannot be empty.`);
      const stamp = iso(now());
      const updated = await asOwner(request, store.id, async (repos, before) => {
        await repos.owners.updateDetails(store.id, details as Partial<StoreDetails>, stamp);
        // Read back through the unit's repos, so the comparison and the answer use what was
        // stored, not what was sent.
        const after = found(await repos.stores.findById(store.id), "Store");
        await repos.storeChanges.add(
          store.id,
          userOf(request),
          differences("store", storeFacts(before), storeFacts(after)),
          stamp,
        );
        return after;
      });
      return success("Store saved.", consoleStoreJson(updated, ctx.urls));
    },
  );

  app.get("/console/stores/:id/changes", { schema: { params: StoreParams } }, async (request) => {
    const store = await ownStore(request);
    const rows = await ctx.repos.storeChanges.latest(store.id, changesShown);
    return success("The store's changes.", rows.map(storeChangeJson));
  });

  // Product groups.

  const groupsAnswer = async (storeId: number, message: string) =>
    success(message, (await ctx.repos.ownerCatalog.groups(storeId)).map(consoleGroupJson));

  app.post(
    "/console/stores/:id/groups",
    { schema: { params: StoreParams, body: GroupBody } },
    async (request, reply) => {
      const store = await ownStore(request);
      const name = request.body.name.trim();
      const stamp = iso(now());
      await asOwner(request, store.id, async (repos) => {
        await repos.ownerCatalog.addGroup(store.id, name, slugify(name) || "group", stamp);
        await repos.storeChanges.add(
          store.id,
          userOf(request),
          [{ subject: `group ${name}`, field: "created", before: null, after: name }],
          stamp,
        );
      });
      reply.code(201);
      // Read after the unit has ended, so the list holds the new group. The other group changes
      // answer the same way, with the whole list.
      return groupsAnswer(store.id, `${name} added.`);
    },
  );

  app.put(
    "/console/stores/:id/groups",
    { schema: { params: StoreParams, body: GroupOrderBody } },
    async (request) => {
      const store = await ownStore(request);
      const groups = await ctx.repos.ownerCatalog.groups(store.id);
      const own = new Set(groups.map((g) => g.id));
      const ids = request.body.ids;
      if (ids.length !== own.size || !ids.every((id) => own.has(id)))
        throw refused("The order must list each of this store's product groups once.");
      const stamp = iso(now());
      await asOwner(request, store.id, async (repos) => {
        await repos.ownerCatalog.orderGroups(store.id, ids, stamp);
        // The log holds names, not ids: with 4 "Shoes" and 7 "Bags" stored in that order, ids [7,
        // 4] compare "Shoes, Bags" with "Bags, Shoes".
        const names = (ids: number[]) => ids.map((id) => groups.find((g) => g.id === id)?.name).join(", ");
        await repos.storeChanges.add(
          store.id,
          userOf(request),
          differences("groups", { order: names(groups.map((g) => g.id)) }, { order: names(ids) }),
          stamp,
        );
      });
      return groupsAnswer(store.id, "Groups ordered.");
    },
  );

  app.patch(
    "/console/stores/:id/groups/:itemId",
    { schema: { params: StoreItemParams, body: GroupBody } },
    async (request) => {
      const store = await ownStore(request);
      const name = request.body.name.trim();
      const stamp = iso(now());
      await asOwner(request, store.id, async (repos) => {
        // The name read here stays the log's subject although the row is renamed before the entry
        // is written: renaming Bags to Purses is logged under "group Bags".
        const group = found(await repos.ownerCatalog.group(store.id, request.params.itemId), "Product group");
        await repos.ownerCatalog.renameGroup(group.id, name, slugify(name) || "group", stamp);
        await repos.storeChanges.add(
          store.id,
          userOf(request),
          differences(`group ${group.name}`, { name: group.name }, { name }),
          stamp,
        );
      });
      return groupsAnswer(store.id, "Group renamed.");
    },
  );

  app.delete(
    "/console/stores/:id/groups/:itemId",
    { schema: { params: StoreItemParams } },
    async (request) => {
      const store = await ownStore(request);
      const group = found(
        await ctx.repos.ownerCatalog.group(store.id, request.params.itemId),
        "Product group",
      );
      const stamp = iso(now());
      await asOwner(request, store.id, async (repos) => {
        // The result tells whether the group was removed. A falsy one throws inside the unit
        // before the log entry is added, so no removal is recorded for a group that stayed.
        if (!(await repos.ownerCatalog.removeEmptyGroup(group.id)))
          throw new HttpError(409, `${group.name} still has products: move them to another group first.`);
        await repos.storeChanges.add(
          store.id,
          userOf(request),
          [{ subject: `group ${group.name}`, field: "removed", before: group.name, after: null }],
          stamp,
        );
      });
      return groupsAnswer(store.id, `${group.name} removed.`);
    },
  );

  // Products.

  app.post(
    "/console/stores/:id/products",
    { schema: { params: StoreParams, body: NewProductBody } },
    async (request, reply) => {
      const store = await ownStore(request);
      const row = await asOwner(request, store.id, (repos) =>
        addProduct(repos, store, userOf(request), request.body, iso(now())),
      );
      reply.code(201);
      return success(`${row.name} added.`, consoleProductJson(row, ctx.urls));
    },
  );

  app.patch(
    "/console/stores/:id/products/:itemId",
    { schema: { params: StoreItemParams, body: ProductPatchBody } },
    async (request) => {
      const store = await ownStore(request);
      // Read inside the unit: edits sent at once each log the value the one before them left.
      const row = await asOwner(request, store.id, async (repos) => {
        const product = found(await repos.ownerCatalog.product(store.id, request.params.itemId), "Product");
        return updateProduct(repos, store, product, userOf(request), request.body, now());
      });
      return success(`${productSubject(row)} saved.`, consoleProductJson(row, ctx.urls));
    },
  );

  // Import and export.

  app.post(
    "/console/stores/:id/import",
    { bodyLimit: importBodyLimit, schema: { params: StoreParams, body: ImportBody } },
    async (request) => {
      const store = await ownStore(request);
      const { csv, apply } = request.body;
      // The repos are a parameter so that one function serves both cases: a preview runs on
      // ctx.repos without holding the store, and applying runs on the unit's repos. An apply that
      // was not sent counts as false.
      const run = (repos: Repositories) =>
        importProducts(repos, store, userOf(request), csv, apply ?? false, now());
      // A preview changes nothing; applying is a change to the store like any other.
      const report = apply ? await asOwner(request, store.id, run) : await run(ctx.repos);
      const { counts } = report;
      // The order of the cases matters: an applied import is reported first, and refused rows take
      // precedence over the preview text. With applied false, 5 new and 2 refused, the answer
      // names only the 2.
      const message = report.applied
        ? `Applied: ${counts.new} new, ${counts.changed} changed, ${counts.unchanged} unchanged.`
        : counts.refused > 0
          ? `${counts.refused} row(s) refused: nothing is applied until every row is accepted.`
          : `Preview: ${counts.new} new, ${counts.changed} changed, ${counts.unchanged} unchanged.`;
      return success(message, report);
    },
  );

  app.get("/console/stores/:id/export", { schema: { params: StoreParams } }, async (request) => {
    const store = await ownStore(request);
    return success("The store's products as CSV.", { csv: await exportProducts(ctx.repos, store.id) });
  });

  // Pictures: decoded and encoded again before anything is kept.

  const savePicture = async (
    request: FastifyRequest,
    kind: PictureKind,
    subject: string,
    attach: (repos: Repositories, key: string, stamp: string) => Promise<void>,
  ) => {
    // Checked before encoding, so a request for a store the account does not own is turned away
    // without work on the picture.
    const store = await ownStore(request);
    // Encoding is done before the unit starts, so the store's row is not held while it runs, and a
    // picture that fails to encode has written nothing.
    const { key, files } = await encodePicture((request.body as { picture: string }).picture, kind);
    const stamp = iso(now());
    await asOwner(request, store.id, async (repos) => {
      // The files go in first, then attach points the store, product or promotion at their key;
      // the log entry shares the unit with both. Attach is passed in because that write differs
      // between the three picture routes.
      await repos.pictures.save(key, files, stamp);
      await attach(repos, key, stamp);
      await repos.storeChanges.add(
        store.id,
        userOf(request),
        [{ subject, field: "picture", before: null, after: key }],
        stamp,
      );
    });
    return success("Picture saved.", null);
  };
  // The limit is 7,344,128 bytes: 7 MiB of base64 carry 5.25 MiB of picture, since four characters
  // encode three bytes, and 4096 bytes are left for the JSON around it.
  const pictureRoute = { bodyLimit: pictureBodyLimit };

  app.put(
    "/console/stores/:id/picture/:kind",
    { ...pictureRoute, schema: { params: PictureKindParams, body: PictureBody } },
    async (request) => {
      const { id, kind } = request.params;
      // Can use the address's id as it stands because savePicture calls this inside asOwner, after
      // ownership of that same store is confirmed.
      return savePicture(request, kind, `store ${kind}`, (repos, key, stamp) =>
        repos.owners.setPicture(id, kind, key, stamp),
      );
    },
  );

  app.put(
    "/console/stores/:id/products/:itemId/picture",
    { ...pictureRoute, schema: { params: StoreItemParams, body: PictureBody } },
    async (request) => {
      const store = await ownStore(request);
      // The product must be found under this store before its id reaches setProductPicture, which
      // is given no store id. Its row also supplies the subject of the log entry.
      const product = found(await ctx.repos.ownerCatalog.product(store.id, request.params.itemId), "Product");
      return savePicture(request, "product", productSubject(product), (repos, key, stamp) =>
        repos.ownerCatalog.setProductPicture(product.id, key, stamp),
      );
    },
  );

  app.put(
    "/console/stores/:id/promotions/:itemId/picture",
    { ...pictureRoute, schema: { params: StoreItemParams, body: PictureBody } },
    async (request) => {
      const store = await ownStore(request);
      const promotion = found(
        await ctx.repos.ownerCatalog.promotion(store.id, request.params.itemId),
        "Promotion",
      );
      return savePicture(request, "banner", `promotion ${promotion.title}`, (repos, key, stamp) =>
        repos.ownerCatalog.setPromotionPicture(promotion.id, key, stamp),
      );
    },
  );

  // Promotions.

  app.post(
    "/console/stores/:id/promotions",
    { schema: { params: StoreParams, body: NewPromotionBody } },
    async (request, reply) => {
      const store = await ownStore(request);
      // The cast rests on NewPromotionBody requiring these fields, since promotionFields leaves a
      // field that was not sent undefined.
      const fields = promotionFields(request.body) as PromotionFields;
      checkDays(fields.start_date, fields.end_date);
      const stamp = iso(now());
      const row = await asOwner(request, store.id, async (repos) => {
        const id = await repos.ownerCatalog.addPromotion(store.id, fields, stamp);
        await repos.storeChanges.add(
          store.id,
          userOf(request),
          [{ subject: `promotion ${fields.title}`, field: "created", before: null, after: fields.title }],
          stamp,
        );
        // Read back so the answer shows the stored row; the cast rests on the row having just been
        // added in this unit.
        return (await repos.ownerCatalog.promotion(store.id, id)) as PromotionRow;
      });
      reply.code(201);
      return success(`${row.title} added.`, consolePromotionJson(row, ctx.urls));
    },
  );

  app.patch(
    "/console/stores/:id/promotions/:itemId",
    { schema: { params: StoreItemParams, body: PromotionPatchBody } },
    async (request) => {
      const store = await ownStore(request);
      const fields = promotionFields(request.body);
      const stamp = iso(now());
      const row = await asOwner(request, store.id, async (repos) => {
        const promotion = found(
          await repos.ownerCatalog.promotion(store.id, request.params.itemId),
          "Promotion",
        );
        // A date that was not sent is taken from the stored row, so the pair that would result is
        // checked: with 2025-03-01 to 2025-03-10 stored, an end_date of 2025-02-20 alone is
        // refused. That is why the check waits until the promotion has been read inside the unit.
        checkDays(fields.start_date ?? promotion.start_date, fields.end_date ?? promotion.end_date);
        await repos.ownerCatalog.updatePromotion(promotion.id, fields, stamp);
        const after = (await repos.ownerCatalog.promotion(store.id, promotion.id)) as PromotionRow;
        await repos.storeChanges.add(
          store.id,
          userOf(request),
          differences(`promotion ${after.title}`, promotionFacts(promotion), promotionFacts(after)),
          stamp,
        );
        return after;
      });
      return success(`${row.title} saved.`, consolePromotionJson(row, ctx.urls));
    },
  );
}
