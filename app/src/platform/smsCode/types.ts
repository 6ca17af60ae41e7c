import { Token } from "../../core/utils/di";

/** The platform's one-time-code listener: hands over a code that arrives by SMS. */
export interface SmsCodeListener {
  /** Starts listening (again); a request while one is already listening changes nothing. */
  listen(onCode: (code: string) => void): void;
  stop(): void;
}

export const SmsCodeListenerKey = new Token<() => SmsCodeListener>("SmsCodeListenerFactory");
