import { useEffect } from "react";
import { SessionExpiry } from "../../core/network/sessionExpiry";
import { useRead } from "../../platform/providers/react";
import { shopperSession } from "./shopperSession";

/** The app's one answer to a refused token: the app root installs it for as long as it is shown. */
export function useSessionExpiry(): void {
  const session = useRead(shopperSession);
  useEffect(() => SessionExpiry.onExpired((token) => session.expired(token)), [session]);
}
