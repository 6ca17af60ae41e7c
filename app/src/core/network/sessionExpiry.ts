import { type AxiosError, AxiosHeaders } from "axios";
import { Logger } from "../utils/logger";
import { MARKER_KEYS } from "./appInterceptor";
import type { RequestOptions } from "./networkProvider";

type Handler = (refusedToken: string) => void;
const handlers = new Set<Handler>();

/**
 * The service refused a request signed with the stored token: the session is over on the service's side.
 * The network layer reports it; the app's one handler ends the session on the device.
 */
export const SessionExpiry = {
  onExpired(handler: Handler): () => void {
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },

  report(refusedToken: string): void {
    for (const handler of [...handlers]) {
      try {
        handler(refusedToken);
      } catch (failure) {
        // The refused request still fails as it would have; the handler's own fault is only logged.
        Logger.log(failure);
      }
    }
  },
};

const BEARER = /^Bearer (.+)$/;

/** A marked (token-signed) request answered 401 reports the token it was signed with. */
export function reportIfSessionExpired(failure: AxiosError, options: RequestOptions): void {
  if (failure.response?.status !== 401 || options.reportsExpiry === false) return;
  const headers = options.headers ?? {};
  if (!MARKER_KEYS.some((key) => key in headers)) return;
  const sent = AxiosHeaders.from(failure.config?.headers ?? {}).get("authorization");
  const token = typeof sent === "string" ? BEARER.exec(sent)?.[1] : undefined;
  if (token) SessionExpiry.report(token);
}
