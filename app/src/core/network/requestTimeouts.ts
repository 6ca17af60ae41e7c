import type { AxiosError } from "axios";

/**
 * axios has one overall `timeout` and reports every expiry alike (ECONNABORTED or ETIMEDOUT), so the
 * connect and receive time-outs are ours: each request gets an AbortSignal, and the timer that aborts it
 * leaves a `RequestTimeout` naming its phase as the signal's reason. axios then fails the request as
 * cancelled, and `timeoutPhase` reads the phase back from the failed request's signal.
 *
 * A browser does not show the moment a connection is made, so the phases are split where it can see:
 * - connect: from sending until the first bytes of the answer arrive;
 * - receive: from then on, the longest pause between chunks of the answer (0: no limit).
 */
export type TimeoutPhase = "connect" | "send" | "receive";

declare module "axios" {
  interface AxiosRequestConfig {
    /** The phase time-outs this request runs with (shown by the request logger). */
    timeouts?: { connect: number; receive: number };
  }
}

export class RequestTimeout extends Error {
  constructor(
    readonly phase: TimeoutPhase,
    readonly limit: number,
  ) {
    super(`${phase} time-out after ${limit} ms`);
    this.name = "RequestTimeout";
  }
}

/** The phase whose time-out ended this failed request, if one did. */
export function timeoutPhase(failure: AxiosError): TimeoutPhase | undefined {
  const reason = (failure.config?.signal as AbortSignal | undefined)?.reason;
  // Checked by code, so the time-outs need none of axios's code in the first load.
  return failure.code === "ERR_CANCELED" && reason instanceof RequestTimeout ? reason.phase : undefined;
}

/** The two phase timers of one request. Call `received` on every chunk of the answer, `stop` at the end. */
export class RequestTimer {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    connectTimeout: number,
    private readonly receiveTimeout: number,
  ) {
    this.arm("connect", connectTimeout);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  received(): void {
    if (!this.controller.signal.aborted) this.arm("receive", this.receiveTimeout);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(phase: TimeoutPhase, limit: number): void {
    this.stop();
    if (limit <= 0) return;
    this.timer = setTimeout(() => this.controller.abort(new RequestTimeout(phase, limit)), limit);
  }
}
