import { type AppContext, iso } from "../context.js";
import type { PushRow } from "../db/repositories/pushQueue.js";
import type { DevChannel } from "./devChannel.js";
import type { FcmSender } from "./fcm.js";
import { type PushContent, pushMessage } from "./message.js";

/** How long a push waits for its device, like FCM's own message lifetime. */
export const pushLifetimeMs = 24 * 3600_000;
export const maxFcmAttempts = 5;
/** Keeps idle dev-channel streams open through proxies and browsers. */
export const pingIntervalMs = 20_000;

const messageOf = (row: PushRow) => pushMessage(JSON.parse(row.payload) as PushContent);

/**
 * Delivers what waits in the push queue (written by whichever process raised the alert): to the dev channel
 * streams of this process, or through FCM.
 */
export class PushDispatcher {
  private timers: NodeJS.Timeout[] = [];
  private running: Promise<void> | null = null;

  constructor(
    private readonly ctx: AppContext,
    private readonly fcm: FcmSender | null,
  ) {}

  start(intervalMs: number): void {
    if (this.timers.length) return;
    this.timers = [
      setInterval(() => void this.tick(), intervalMs),
      setInterval(() => this.ctx.devChannel?.ping(), pingIntervalMs),
    ];
    for (const timer of this.timers) timer.unref();
  }

  async stop(): Promise<void> {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    await this.running;
  }

  /** One pass over the queue; passes never overlap. */
  tick(): Promise<void> {
    this.running ??= this.pass().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** A device just connected to the dev channel: hand it what waited for it. */
  deliverWaiting(tokenHash: string): void {
    const channel = this.ctx.devChannel;
    if (!channel) return;
    for (const row of this.ctx.repos.pushQueue.forToken(tokenHash)) {
      if (channel.send(tokenHash, messageOf(row)) === 0) return;
      this.ctx.repos.pushQueue.remove(row.id);
    }
  }

  private async pass(): Promise<void> {
    try {
      this.expire();
      if (this.fcm) await this.sendThroughFcm(this.fcm);
      else if (this.ctx.devChannel) this.sendToDevChannel(this.ctx.devChannel);
    } catch (error) {
      console.error("push delivery failed:", (error as Error).message);
    }
  }

  private sendToDevChannel(channel: DevChannel): void {
    for (const token of channel.tokens()) this.deliverWaiting(token);
  }

  private async sendThroughFcm(fcm: FcmSender): Promise<void> {
    const { pushQueue, devices } = this.ctx.repos;
    const now = this.ctx.clock().getTime();
    const rows = pushQueue.due(iso(new Date(now)), 50);
    // Claimed for a minute, so a second service process does not send the same pushes meanwhile.
    for (const row of rows) pushQueue.postpone(row.id, iso(new Date(now + 60_000)), false);
    for (const row of rows) {
      // A device registered while pushes went through the dev channel has no token FCM could address.
      const token = devices.find(row.token_hash)?.token;
      const result = token ? await fcm.send(token, messageOf(row)) : "gone";
      if (result === "sent") pushQueue.remove(row.id);
      else if (result === "gone") devices.drop(row.token_hash);
      else if (row.attempts + 1 >= maxFcmAttempts) pushQueue.remove(row.id);
      else pushQueue.postpone(row.id, iso(new Date(now + 30_000 * 2 ** row.attempts)), true);
    }
  }

  /**
   * Pushes older than their lifetime are given up. On the dev channel, a device that did not connect at all
   * during that time no longer answers: its token is dropped.
   */
  private expire(): void {
    const { pushQueue, devices } = this.ctx.repos;
    const cutoff = iso(new Date(this.ctx.clock().getTime() - pushLifetimeMs));
    for (const row of pushQueue.expired(cutoff)) {
      pushQueue.remove(row.id);
      if (this.fcm || this.ctx.devChannel?.isConnected(row.token_hash)) continue;
      const device = devices.find(row.token_hash);
      if (device && (device.last_seen_at ?? device.updated_at) <= cutoff) devices.drop(row.token_hash);
    }
  }
}
