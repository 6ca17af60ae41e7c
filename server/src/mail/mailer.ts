export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** Where the service's e-mail goes: the outbox folder for local use, or an SMTP server. */
export interface Mailer {
  send(message: MailMessage): Promise<void>;
  close(): void;
}
