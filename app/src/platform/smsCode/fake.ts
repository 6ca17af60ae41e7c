/*
 * Lets a test play the incoming SMS: `deliver` reaches the callback of the latest `listen` until
 * `stop` clears it.
 */
import type { SmsCodeListener } from "./types";

export class FakeSmsCodeListener implements SmsCodeListener {
  listenRequests = 0;
  private onCode?: (code: string) => void;

  listen(onCode: (code: string) => void): void {
    this.listenRequests += 1;
    this.onCode = onCode;
  }

  stop(): void {
    this.onCode = undefined;
  }

  /** An SMS with a code arrives. */
  deliver(code: string): void {
    this.onCode?.(code);
  }
}
