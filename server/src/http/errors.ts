/*
 * Turns whatever goes wrong around a request into the error envelope with a fitting HTTP status.
 * Errors thrown in routes and hooks reach the handler set by `registerErrorHandling`, which tries
 * the kinds from most to least specific and ends at a plain 500. Schema failures are worded by
 * `validationMessage`; database outages take their text and waiting time from
 * `unavailableAnswers`. `answerFrameworkError` stands apart, for failures that come before
 * routing.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { DatabaseUnavailable, type Unavailability } from "../db/unavailable.js";
import { failure, HttpError, Rejection } from "./envelope.js";

interface AjvError {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
  message?: string;
}

/** "body/products/0/quantity" reads better as "products.0.quantity". */
function fieldOf(error: AjvError): string {
  // For a missing property the path names the object that lacks it, so the name is added:
  // "/products/0" lacking "quantity" gives "products.0.quantity", and at the root just "quantity".
  const path = error.instancePath.replace(/^\//, "").replace(/\//g, ".");
  if (error.keyword === "required") {
    const missing = String(error.params.missingProperty);
    return path ? `${path}.${missing}` : missing;
  }
  return path;
}

export function validationMessage(errors: AjvError[], context: string | undefined): string {
  // Only the first failure is told; the list must not be empty.
  const error = errors[0];
  const field = fieldOf(error);
  // The field is empty when the value as a whole fails, such as a body that is an array where an
  // object is due; the part of the request is named instead.
  const subject = field
    ? `The ${field} field`
    : context === "body"
      ? "The request body"
      : `The ${context ?? "request"}`;
  switch (error.keyword) {
    case "required":
      return `${subject} is required.`;
    case "type":
      // Several allowed types are joined by commas once made a string: "string,null" reads "string
      // or null".
      return `${subject} must be ${String(error.params.type).replace(/,/g, " or ")}.`;
    case "minLength":
      return `${subject} must be at least ${error.params.limit} characters.`;
    case "maxLength":
      return `${subject} must not be longer than ${error.params.limit} characters.`;
    case "minimum":
      return `${subject} must be at least ${error.params.limit}.`;
    case "maximum":
      return `${subject} must not be greater than ${error.params.limit}.`;
    case "minItems":
      return `${subject} must have at least ${error.params.limit} item(s).`;
    case "maxItems":
      return `${subject} must not have more than ${error.params.limit} items.`;
    case "enum":
      return `${subject} must be one of: ${(error.params.allowedValues as unknown[]).join(", ")}.`;
    case "additionalProperties":
      return `${subject} has an unknown field "${String(error.params.additionalProperty)}".`;
    default:
      return `${subject} is not valid.`;
  }
}

const clientMessages: Record<number, string> = {
  400: "The request could not be understood.",
  413: "The request body is too large.",
  415: "Send the request body as JSON.",
};

/**
 * Failures Fastify meets before any route runs (a malformed address): the envelope, and never the address
 * itself, which is the sender's text.
 */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  // Anything but a 4xx becomes 400. A 4xx without wording of its own keeps its status and borrows
  // the 400 text: 414 stays 414.
  const status =
    error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  reply.code(status).send(failure(clientMessages[status] ?? clientMessages[400]));
}

/** What the shopper is told while the database cannot serve, and when to try again (seconds). */
export const unavailableAnswers: Record<Unavailability, { message: string; retryAfter: number }> = {
  unreachable: {
    message: "The service cannot reach its data just now. Please try again shortly.",
    retryAfter: 5,
  },
  busy: { message: "The service is busy just now. Please try again shortly.", retryAfter: 5 },
  full: {
    message: "The service cannot store anything more just now. Please try again later.",
    retryAfter: 60,
  },
};

/**
 * Looks one level into `cause`, so an outage wrapped once by another error is still found; a
 * deeper one is not.
 */
const unavailableIn = (error: unknown): DatabaseUnavailable | null =>
  error instanceof DatabaseUnavailable
    ? error
    : (error as Error)?.cause instanceof DatabaseUnavailable
      ? ((error as Error).cause as DatabaseUnavailable)
      : null;

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Written here, so that the answer schema of the route (which a refusal answered with 200 would
    // otherwise meet) never shapes a refusal.
    const refuse = (status: number, message: string) =>
      reply
        .code(status)
        .type("application/json; charset=utf-8")
        .send(JSON.stringify(failure(message)));
    if (error instanceof Rejection) return refuse(200, error.message);
    if (error instanceof HttpError) return refuse(error.statusCode, error.message);
    // Must come before the status check below: Fastify gives these errors status 400, which would
    // lose both the 422 and the field's name.
    if (error.validation) {
      return refuse(422, validationMessage(error.validation as AjvError[], error.validationContext));
    }
    const unavailable = unavailableIn(error);
    if (unavailable) {
      // The request was fine: the same one succeeds once the database can serve again.
      request.log.warn({ reason: unavailable.reason, cause: unavailable.message }, "database unavailable");
      const { message, retryAfter } = unavailableAnswers[unavailable.reason];
      // Set before `refuse`, which sends the answer.
      reply.header("retry-after", String(retryAfter));
      return refuse(503, message);
    }
    // A 5xx status carried by the error is not passed on: it ends as the 500 below.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // The error's own message is withheld here, unlike an `HttpError`'s, whose text is written
      // for the client.
      return refuse(status, clientMessages[status] ?? "The request could not be processed.");
    }
    // The details go to the log only; the answer never shows internals.
    request.log.error({ err: error }, "request failed");
    return refuse(500, "Something went wrong on our side. Please try again.");
  });
}
