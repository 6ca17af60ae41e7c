import type { FastifyInstance } from "fastify";
import { deviceTokenHash } from "../auth/secrets.js";
import { type AppContext, iso } from "../context.js";
import { requireUser, userOf } from "../http/auth.js";
import { success } from "../http/envelope.js";

/** Device tokens are long random secrets (FCM's, or the app's own for the dev channel). */
export const deviceTokenPattern = "^[A-Za-z0-9_:.-]{22,4096}$";

export async function fcmRoutes(app: FastifyInstance, ctx: AppContext) {
  app.patch<{ Body: { fcm_token: string | null } }>(
    "/fcm-token",
    {
      onRequest: requireUser(ctx),
      schema: {
        body: {
          type: "object",
          required: ["fcm_token"],
          properties: {
            fcm_token: { anyOf: [{ type: "null" }, { type: "string", pattern: deviceTokenPattern }] },
          },
        },
      },
    },
    async (request) => {
      const token = request.body.fcm_token;
      if (token === null) return success("No notification token to keep.", null);
      // FCM needs the token itself to address the device; the dev channel only finds the device by its hash.
      const kept = ctx.devChannel ? null : token;
      ctx.repos.devices.register(deviceTokenHash(token), kept, userOf(request), iso(ctx.clock()));
      return success("Notification token saved.", null);
    },
  );
}
