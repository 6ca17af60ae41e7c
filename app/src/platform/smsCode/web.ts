import type { SmsCodeListener } from "./types";

interface OtpCredential extends Credential {
  code: string;
}

/** The WebOTP API where the browser has it; elsewhere the shopper types the code. */
export class WebSmsCodeListener implements SmsCodeListener {
  private abort?: AbortController;

  listen(onCode: (code: string) => void): void {
    if (this.abort || !("OTPCredential" in window) || !navigator.credentials) return;
    const abort = new AbortController();
    this.abort = abort;
    navigator.credentials
      .get({ otp: { transport: ["sms"] }, signal: abort.signal } as CredentialRequestOptions)
      .then((credential) => {
        const code = (credential as OtpCredential | null)?.code;
        if (code) onCode(code);
      })
      .catch(() => {
        // Dismissed, timed out or stopped: typing still works.
      })
      .finally(() => {
        if (this.abort === abort) this.abort = undefined;
      });
  }

  stop(): void {
    this.abort?.abort();
    this.abort = undefined;
  }
}
