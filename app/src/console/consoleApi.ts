/*
 * Turns each action of the owners' console into an HTTP request and its answer into typed records.
 * Most methods go through `data`, which has `request` make the inherited `call`, check the body's
 * status and return the body; `data` then passes on its `data` entry as an unknown value, for a
 * reader from `records` to convert. Sign-in goes out without the token mark, and the CSV import
 * uses `call` directly. No state is kept here: `signIn` hands the token to its caller.
 */
import { ErrorResponse } from "../core/errors/errorResponse";
import { NetworkProvider, RequestMethod } from "../core/network/networkProvider";
import { asObject, type JsonObject } from "../data/models/json";
import {
  type ConsoleGroup,
  type ConsoleProduct,
  type ConsolePromotion,
  type ConsoleStore,
  changeFromJson,
  groupFromJson,
  type ImportReport,
  importFromJson,
  productFromJson,
  promotionFromJson,
  type StoreChange,
  type StoreSheet,
  sheetFromJson,
  storeFromJson,
} from "./records";

/**
 * Marks a request as one that needs the session's token; `as const` keeps the type at the literal
 * `true` rather than `boolean`.
 */
const signed = { headers: { requiresToken: true as const } };

/**
 * An answer that is not an array is an error, not an empty list, so a malformed body cannot pass
 * for a store without groups or changes. One item that `read` throws on fails the whole list.
 */
const list = <T>(value: unknown, read: (json: JsonObject) => T): T[] => {
  if (!Array.isArray(value)) throw new ErrorResponse("Error processing request, please try again");
  return value.map((item) => read(asObject(item)));
};

/** The console's requests: the app's HTTP client, signed with the console's own session. */
export class ConsoleApi extends NetworkProvider {
  /**
   * Resolves to the whole body, which `signIn` needs; the other readers take `data` instead.
   * Signing is the default, so a call made before a session exists must pass `false`.
   */
  private async request(
    path: string,
    method: RequestMethod,
    data?: unknown,
    signedIn = true,
  ): Promise<JsonObject> {
    const answer = await this.call(path, method, { data, options: signedIn ? signed : {} });
    const body = asObject(answer.data, "the answer");
    // A call that went through can still carry a refusal in its body; throwing here means the code
    // after a `request` deals with successful bodies only.
    if (body.status !== "success") throw ErrorResponse.fromJson(body);
    return body;
  }

  private data = async (path: string, method = RequestMethod.get, body?: unknown) =>
    (await this.request(path, method, body)).data;

  async signIn(email: string, password: string): Promise<{ token: string; name: string }> {
    const body = await this.request("/auth/login", RequestMethod.post, { email, password }, false);
    const data = asObject(body.data, '"data"');
    const user = asObject(data.user, '"user"');
    // Checked before returning, so a sign-in never succeeds without a text token. The name copes
    // with missing parts: "Ada" with no last name gives "Ada " and is trimmed to "Ada".
    if (typeof data.token !== "string") throw new ErrorResponse("Error processing request, please try again");
    return { token: data.token, name: `${user.firstname ?? ""} ${user.lastname ?? ""}`.trim() };
  }

  async signOut(): Promise<void> {
    // Signed by default, so it has to be sent while the session is still held.
    await this.request("/auth/logout", RequestMethod.post, { fcm_token: null });
  }

  stores = async (): Promise<ConsoleStore[]> => list(await this.data("/console/stores"), storeFromJson);

  sheet = async (storeId: number): Promise<StoreSheet> =>
    sheetFromJson(asObject(await this.data(`/console/stores/${storeId}`)));

  openStore = async (details: Partial<ConsoleStore>): Promise<ConsoleStore> =>
    storeFromJson(asObject(await this.data("/console/stores", RequestMethod.post, details)));

  saveStore = async (storeId: number, details: Partial<ConsoleStore>): Promise<ConsoleStore> =>
    storeFromJson(asObject(await this.data(`/console/stores/${storeId}`, RequestMethod.patch, details)));

  /**
   * Like the other group changes below, this reads back a list of groups rather than the one
   * touched, so a caller can replace its list with the result.
   */
  addGroup = async (storeId: number, name: string): Promise<ConsoleGroup[]> =>
    list(await this.data(`/console/stores/${storeId}/groups`, RequestMethod.post, { name }), groupFromJson);

  renameGroup = async (storeId: number, groupId: number, name: string): Promise<ConsoleGroup[]> =>
    list(
      await this.data(`/console/stores/${storeId}/groups/${groupId}`, RequestMethod.patch, { name }),
      groupFromJson,
    );

  orderGroups = async (storeId: number, ids: number[]): Promise<ConsoleGroup[]> =>
    list(await this.data(`/console/stores/${storeId}/groups`, RequestMethod.put, { ids }), groupFromJson);

  removeGroup = async (storeId: number, groupId: number): Promise<ConsoleGroup[]> =>
    list(
      await this.data(`/console/stores/${storeId}/groups/${groupId}`, RequestMethod.delete),
      groupFromJson,
    );

  addProduct = async (storeId: number, product: ProductDraft): Promise<ConsoleProduct> =>
    productFromJson(
      asObject(await this.data(`/console/stores/${storeId}/products`, RequestMethod.post, product)),
    );

  saveProduct = async (
    storeId: number,
    productId: number,
    product: Partial<ProductDraft>,
  ): Promise<ConsoleProduct> =>
    productFromJson(
      asObject(
        await this.data(`/console/stores/${storeId}/products/${productId}`, RequestMethod.patch, product),
      ),
    );

  addPromotion = async (storeId: number, promotion: PromotionDraft): Promise<ConsolePromotion> =>
    promotionFromJson(
      asObject(await this.data(`/console/stores/${storeId}/promotions`, RequestMethod.post, promotion)),
    );

  savePromotion = async (
    storeId: number,
    promotionId: number,
    promotion: Partial<PromotionDraft>,
  ): Promise<ConsolePromotion> =>
    promotionFromJson(
      asObject(
        await this.data(
          `/console/stores/${storeId}/promotions/${promotionId}`,
          RequestMethod.patch,
          promotion,
        ),
      ),
    );

  changes = async (storeId: number): Promise<StoreChange[]> =>
    list(await this.data(`/console/stores/${storeId}/changes`), changeFromJson);

  /** A preview of what the file would do; with `apply`, does it all (or, when a row is refused, nothing). */
  importCsv = async (storeId: number, csv: string, apply: boolean): Promise<ImportReport> => {
    // Bypasses `request`, so a body whose status is not "success" still has its `data` read as a
    // report instead of being thrown as an error.
    const answer = await this.call(`/console/stores/${storeId}/import`, RequestMethod.post, {
      data: { csv, apply },
      options: signed,
    });
    return importFromJson(asObject(asObject(answer.data, "the answer").data, '"data"'));
  };

  exportCsv = async (storeId: number): Promise<string> => {
    const data = asObject(await this.data(`/console/stores/${storeId}/export`));
    // An answer without text under `csv` gives an empty string, not an error.
    return typeof data.csv === "string" ? data.csv : "";
  };

  /** A picture as base64; the service decodes and re-encodes it. */
  uploadPicture = async (path: string, picture: string): Promise<void> => {
    // `path` is what follows `/console/stores/`, so it starts without a slash.
    await this.data(`/console/stores/${path}`, RequestMethod.put, { picture });
  };
}

export interface ProductDraft {
  name: string;
  /**
   * Text, passed on as given: "850" is sent as "850", with no parsing or rounding here.
   */
  price: string;
  measure: string;
  quantity: number;
  description?: string | null;
  group_id?: number | null;
  is_published?: boolean;
  code?: string | null;
}

export interface PromotionDraft {
  title: string;
  description: string;
  cta_text: string;
  start_date: string;
  end_date: string;
  is_on: boolean;
}
