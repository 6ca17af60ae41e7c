import { randomBytes } from "node:crypto";
import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import nodemailer from "nodemailer";
import { ConfigError } from "../config.js";
import type { Mailer, MailMessage } from "./mailer.js";

/** Writes each message as one .eml file; the name sorts by time of sending. */
export class OutboxMailer implements Mailer {
  private readonly transport = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: "unix",
  });

  constructor(
    private readonly dir: string,
    private readonly from: string,
  ) {
    try {
      mkdirSync(dir, { recursive: true });
    } catch (error) {
      throw new ConfigError(
        `TOVRA_OUTBOX: cannot create the outbox folder ${dir} (${(error as Error).message})`,
      );
    }
  }

  async send(message: MailMessage): Promise<void> {
    const info = await this.transport.sendMail({ from: this.from, ...message });
    const name = `${new Date().toISOString().replace(/[-:.]/g, "")}-${randomBytes(4).toString("hex")}.eml`;
    // Written aside and renamed, so a reader of the folder never sees half a message.
    const partial = join(this.dir, `.${name}.part`);
    writeFileSync(partial, info.message as Buffer);
    renameSync(partial, join(this.dir, name));
  }

  close(): void {
    this.transport.close();
  }
}
