/*
 * Gives a signed-in user a copy of their data and deletes their account in two requests: one sends
 * a code by email, the next carries the body that deleteAccount receives. All three handlers pass
 * the address's id through own first, so the work is done on the token's user. The two posts share
 * one client throttle and answer with no data.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyRequest } from "fastify";
import { deleteAccount, sendDeletionCode } from "../auth/accountDeletion.js";
import { accountData } from "../auth/accountExport.js";
import type { AppContext } from "../context.js";
import type { Api } from "../http/api.js";
import { requireUserInScope, userOf } from "../http/auth.js";
import { HttpError, success } from "../http/envelope.js";
import { clientOf, clientThrottle } from "../http/throttle.js";
import { AccountData, AccountDeletion } from "../wire/accountData.js";
import { Envelope, IdParams } from "../wire/common.js";

const noData = Envelope(Type.Null());

/** A shopper's copy of their data, and the deletion of their account: their own account only. */
export async function accountDataRoutes(app: Api, ctx: AppContext) {
  requireUserInScope(app, ctx);

  // Used as an argument, so it throws before the work starts: id 8 in the address with user 5's
  // token ends in a 403, and accountData, sendDeletionCode or deleteAccount is not called.
  const own = (request: FastifyRequest & { params: IdParams }): number => {
    const userId = userOf(request);
    if (request.params.id !== userId) throw new HttpError(403, "This account is not yours.");
    return userId;
  };
  // Throttled per client like the anonymous account routes; this screen shows the HTTP error.
  const throttled = clientThrottle(ctx.config);

  app.get(
    "/accounts/:id/data",
    { schema: { params: IdParams, response: { 200: Envelope(AccountData) } } },
    async (request) => success("Your data.", await accountData(ctx, own(request))),
  );

  app.post(
    "/accounts/:id/deletion-code",
    { config: throttled, schema: { params: IdParams, response: { 200: noData } } },
    async (request) => {
      const email = await sendDeletionCode(ctx, own(request));
      return success(`We have sent a four-digit code to ${email}.`, null);
    },
  );

  app.post(
    "/accounts/:id/delete",
    { config: throttled, schema: { params: IdParams, body: AccountDeletion, response: { 200: noData } } },
    async (request) => {
      await deleteAccount(ctx, own(request), request.body, clientOf(request));
      return success("Your account has been deleted.", null);
    },
  );
}
