import type { FastifyInstance } from "fastify";
import { type AppContext, iso } from "../context.js";
import { HttpError } from "../http/envelope.js";
import type { DevChannel } from "../push/devChannel.js";
import { deviceTokenPattern } from "./fcm.js";

/**
 * The dev push channel: a device streams its pushes as server-sent events. No bearer token, because the
 * device token itself is a long random secret known only to the device and the account that registered it.
 */
export async function devPushRoutes(app: FastifyInstance, ctx: AppContext) {
  const channel = ctx.devChannel as DevChannel;

  app.get<{ Params: { token: string } }>(
    "/dev/push/:token",
    {
      schema: {
        params: {
          type: "object",
          required: ["token"],
          properties: { token: { type: "string", pattern: deviceTokenPattern } },
        },
      },
    },
    async (request, reply) => {
      const { token } = request.params;
      if (!channel.canOpen(token)) throw new HttpError(429, "Too many open push streams for this device.");
      reply.hijack();
      const stream = reply.raw;
      stream.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        "content-type": "text/event-stream; charset=utf-8",
        "cache-control": "no-cache, no-transform",
        connection: "keep-alive",
        "x-accel-buffering": "no",
        "x-content-type-options": "nosniff",
      });
      stream.write("retry: 3000\n: connected\n\n");
      const forget = channel.add(token, stream);
      ctx.repos.devices.seen(token, iso(ctx.clock()));
      ctx.push.deliverWaiting(token);
      stream.on("close", () => {
        forget();
        ctx.repos.devices.seen(token, iso(ctx.clock()));
      });
    },
  );
}
