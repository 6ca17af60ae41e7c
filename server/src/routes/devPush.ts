import { deviceTokenHash } from "../auth/secrets.js";
import { type AppContext, iso } from "../context.js";
import type { Api } from "../http/api.js";
import { HttpError } from "../http/envelope.js";
import { clientOf } from "../http/throttle.js";
import type { DevChannel } from "../push/devChannel.js";
import { DevPushParams } from "../wire/devices.js";

const refusals = {
  total: () => new HttpError(503, "The push channel is full right now. Please try again later."),
  client: () => new HttpError(429, "Too many open push streams from your network."),
  token: () => new HttpError(429, "Too many open push streams for this device."),
};

/**
 * The dev push channel: a device streams its pushes as server-sent events. No bearer token, because the
 * device token itself is a long random secret known only to the device and the account that registered it;
 * a token no account has registered gets no stream.
 */
export async function devPushRoutes(app: Api, ctx: AppContext) {
  const channel = ctx.devChannel as DevChannel;
  const schema = { params: DevPushParams, produces: "text/event-stream" };

  app.get("/dev/push/:token", { schema }, async (request, reply) => {
    const tokenHash = deviceTokenHash(request.params.token);
    const client = clientOf(request);
    const refusal = channel.refusal(tokenHash, client);
    if (refusal) throw refusals[refusal]();
    if (!(await ctx.repos.devices.find(tokenHash))) {
      throw new HttpError(404, "No account has registered this device for notifications.");
    }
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
    const forget = channel.add(tokenHash, client, stream);
    stream.on("close", () => {
      forget();
      ctx.background.run(() => ctx.repos.devices.seen(tokenHash, iso(ctx.clock())));
    });
    await ctx.repos.devices.seen(tokenHash, iso(ctx.clock()));
    await ctx.push.deliverWaiting(tokenHash);
  });
}
