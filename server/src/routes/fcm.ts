/*
 * Saves the signed-in user's notification token under its hash, the same hash by which the dev
 * push route looks up a device.
 */
import { Type } from "@sinclair/typebox";
import { deviceTokenHash } from "../auth/secrets.js";
import { type AppContext, iso } from "../context.js";
import type { Api } from "../http/api.js";
import { requireUser, userOf } from "../http/auth.js";
import { success } from "../http/envelope.js";
import { Envelope } from "../wire/common.js";
import { DeviceTokenBody } from "../wire/devices.js";

export async function fcmRoutes(app: Api, ctx: AppContext) {
  app.patch(
    "/fcm-token",
    {
      onRequest: requireUser(ctx),
      schema: { body: DeviceTokenBody, response: { 200: Envelope(Type.Null()) } },
    },
    async (request) => {
      const token = request.body.fcm_token;
      // Null is answered as a success before anything is written, so a device registered earlier
      // stays registered.
      if (token === null) return success("No notification token to keep.", null);
      // FCM needs the token itself to address the device; the dev channel only finds the device by its hash.
      const kept = ctx.devChannel ? null : token;
      await ctx.repos.devices.register(deviceTokenHash(token), kept, userOf(request), iso(ctx.clock()));
      return success("Notification token saved.", null);
    },
  );
}
