import { Type } from "@sinclair/typebox";
import { Envelope, Exact, OneOf } from "./common.js";

/** What the database's own check found ("ok", or why it cannot serve), and whether this instance is stopping. */
export const DatabaseHealth = Exact({
  database: OneOf(["ok", "unreachable", "busy", "full", "migrating", "stopping"] as const),
});

/** The health check and readiness: 200 while the database serves, 503 (with the same record) while not. */
export const HealthAnswers = { 200: Envelope(DatabaseHealth), 503: Envelope(DatabaseHealth) };

/** Liveness: the process answers; nothing else is looked at. */
export const LiveAnswers = { 200: Envelope(Type.Null()) };
