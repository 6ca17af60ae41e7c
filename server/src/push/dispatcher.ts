import { type AppContext, iso } from "../context.js";
import type { PushRow } from "../db/repositories/pushQueue.js";
import type { Urls } from "../http/urls.js";
import type { DevChannel } from "./devChannel.js";
import type { FcmSender } from "./fcm.js";
import { type PushContent, pushMessage } from "./message.js";

/** How long a push waits for its device, like FCM's own message lifetime. */
export const pushLifetimeMs = 24 * 3600_000;
export const maxFcmAttempts = 5;
/** Keeps idle dev-channel streams open through proxies and browsers. */
export const pingIntervalMs = 20_000;
/** How long an FCM send holds its pushes back from every other sender. */
const claimMs = 60_000;

/** A summary's words say how many alerts it stands for, known only when it goes. */
function contentOf(row: PushRow): PushContent {
  const content = JSON.parse(row.payload) as PushContent;
  if (row.summary_of === null || row.summary_of === undefined) return content;
  const count = Number(row.summary_of);
  const body =
    count === 1
      ? "A price dropped during your quiet hours. See your notifications."
      : `${count} prices dropped during your quiet hours. See your notifications.`;
  return { ...content, title: "Price drops while you were quiet", body };
}

/** A queued push as sent: its picture link (kept relative) on the service's own address. */
function messageOf(row: PushRow, urls: Urls) {
  const content = contentOf(row);
  return pushMessage({ ...content, icon: urls.resolve(content.icon) });
}

/** Seconds from a push being queued until now. */
const waitedSince = (row: PushRow, now: number) => Math.max(0, now - Date.parse(row.created_at)) / 1000;

/**
 * Delivers what waits in the push queue (written by whichever process raised the alert): to the dev channel
 * streams of this process, or through FCM. It wakes when a change that queued pushes commits, in this
 * process or any other on the database, and also every poll interval (for retries, lifetimes and a wake-up
 * that went missing).
 */
export class PushDispatcher {
  private timers: NodeJS.Timeout[] = [];
  private stopListening: (() => void)[] = [];
  private running: Promise<void> | null = null;
  private again = false;

  constructor(
    private readonly ctx: AppContext,
    private readonly fcm: FcmSender | null,
  ) {}

  async start(pollMs: number): Promise<void> {
    if (this.timers.length) return;
    this.timers = [
      setInterval(() => void this.tick(), pollMs),
      setInterval(() => this.ctx.devChannel?.ping(), pingIntervalMs),
    ];
    for (const timer of this.timers) timer.unref();
    this.stopListening = await Promise.all([
      this.ctx.listen("push", () => void this.tick()),
      this.ctx.listen("device-dropped", (tokenHash) => void this.closeDropped(tokenHash)),
    ]);
  }

  async stop(): Promise<void> {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    await this.running;
  }

  /** Passes over the queue until one has started after this call; passes never overlap. */
  tick(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          await this.pass();
        } while (this.again);
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }

  /** A device just connected to the dev channel: hand it what waited for it. */
  async deliverWaiting(tokenHash: string): Promise<void> {
    const channel = this.ctx.devChannel;
    if (!channel) return;
    await this.ctx.repos.pushQueue.deliver(tokenHash, iso(this.ctx.clock()), (row) => {
      const sent = channel.send(tokenHash, messageOf(row, this.ctx.urls)) > 0;
      if (sent) this.ctx.metrics.pushDelivery.observe(waitedSince(row, this.ctx.clock().getTime()));
      return sent;
    });
  }

  private async pass(): Promise<void> {
    try {
      await this.expire();
      if (this.fcm) await this.sendThroughFcm(this.fcm);
      else if (this.ctx.devChannel) await this.sendToDevChannel(this.ctx.devChannel);
    } catch (error) {
      this.ctx.metrics.pushFailures.inc({ reason: "error" });
      this.ctx.log.error({ cause: (error as Error).message }, "push delivery failed");
    }
  }

  private async sendToDevChannel(channel: DevChannel): Promise<void> {
    for (const token of await this.ctx.repos.pushQueue.waitingFor(channel.tokens(), iso(this.ctx.clock()))) {
      await this.deliverWaiting(token);
    }
  }

  /** A device was signed out or dropped, on whichever instance: its streams here end too. */
  private async closeDropped(tokenHash: string | null): Promise<void> {
    const channel = this.ctx.devChannel;
    if (!channel) return;
    if (tokenHash !== null) return channel.close(tokenHash);
    // Some signals may have been missed: close the streams of every device that is gone.
    try {
      const kept = new Set(await this.ctx.repos.devices.registered(channel.tokens()));
      for (const token of channel.tokens()) if (!kept.has(token)) channel.close(token);
    } catch (error) {
      this.ctx.log.error({ cause: (error as Error).message }, "checking the open push streams failed");
    }
  }

  private async sendThroughFcm(fcm: FcmSender): Promise<void> {
    const { pushQueue, devices } = this.ctx.repos;
    const now = this.ctx.clock().getTime();
    const rows = await pushQueue.claimDue(iso(new Date(now)), iso(new Date(now + claimMs)), 50);
    for (const row of rows) {
      // A device registered while pushes went through the dev channel has no token FCM could address.
      const token = (await devices.find(row.token_hash))?.token;
      const result = token ? await fcm.send(token, messageOf(row, this.ctx.urls)) : "gone";
      if (result === "sent") {
        this.ctx.metrics.pushDelivery.observe(waitedSince(row, now));
        await pushQueue.remove(row.id);
      } else if (result === "gone") await devices.drop(row.token_hash);
      else if (row.attempts + 1 >= maxFcmAttempts) {
        this.ctx.metrics.pushFailures.inc({ reason: "given_up" });
        await pushQueue.remove(row.id);
      } else {
        this.ctx.metrics.pushFailures.inc({ reason: "retry" });
        await pushQueue.postpone(row.id, iso(new Date(now + 30_000 * 2 ** row.attempts)), true);
      }
    }
  }

  /**
   * Pushes older than their lifetime are given up. On the dev channel, a device that did not connect at all
   * during that time no longer answers: its token is dropped.
   */
  private async expire(): Promise<void> {
    const { pushQueue, devices } = this.ctx.repos;
    const cutoff = iso(new Date(this.ctx.clock().getTime() - pushLifetimeMs));
    for (const row of await pushQueue.expired(cutoff)) {
      await pushQueue.remove(row.id);
      if (this.fcm || this.ctx.devChannel?.isConnected(row.token_hash)) continue;
      const device = await devices.find(row.token_hash);
      if (device && (device.last_seen_at ?? device.updated_at) <= cutoff) await devices.drop(row.token_hash);
    }
  }
}
