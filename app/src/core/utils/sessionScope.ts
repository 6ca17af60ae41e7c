import { Scope } from "../../platform/providers/container";

/**
 * Everything that belongs to the signed-in shopper: basket, the list being built, history, reviews,
 * notifications, followed stores, the address. Dropped together on logout and on every sign-in, so
 * nothing of one shopper is ever shown to the next.
 */
export const sessionScope = new Scope("shopper session");
