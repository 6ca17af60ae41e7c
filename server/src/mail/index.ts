/*
 * Picks the mail transport from the configuration: SMTP when smtpUrl is non-empty, otherwise files
 * in the outbox folder.
 */
import type { Config } from "../config.js";
import type { Mailer } from "./mailer.js";
import { OutboxMailer } from "./outbox.js";
import { SmtpMailer } from "./smtp.js";

export function createMailer(config: Config): Mailer {
  return config.smtpUrl
    ? new SmtpMailer(config.smtpUrl, config.mailFrom)
    : new OutboxMailer(config.outboxDir, config.mailFrom);
}
