/*
 * Sends each message through a nodemailer transport built from the SMTP URL; the message is spread
 * after from, so its own fields would win.
 */
import nodemailer from "nodemailer";
import type { Mailer, MailMessage } from "./mailer.js";

export class SmtpMailer implements Mailer {
  private readonly transport;

  constructor(
    url: string,
    private readonly from: string,
  ) {
    this.transport = nodemailer.createTransport(url);
  }

  async send(message: MailMessage): Promise<void> {
    await this.transport.sendMail({ from: this.from, ...message });
  }

  close(): void {
    this.transport.close();
  }
}
