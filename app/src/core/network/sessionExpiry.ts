import { Logger } from "../utils/logger";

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
