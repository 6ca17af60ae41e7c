import type { InternalAxiosRequestConfig } from "axios";
import type { BaseEnvConfig } from "../environment/envConfig";
import { ErrorResponse, SIGN_IN_AGAIN } from "../errors/errorResponse";
import { Logger } from "../utils/logger";
import { describeHeaders } from "./redact";

/** Keys a request's header map carries (value true) to ask for the headers of one kind of request. */
export type MarkerKey = "requiresToken" | "isPDFRes" | "isFileUpload";

/** Looked for in this order; the first present one wins. */
export const MARKER_KEYS: readonly MarkerKey[] = ["requiresToken", "isPDFRes", "isFileUpload"];

const SIGNED_HEADERS: Record<MarkerKey, Record<string, string>> = {
  requiresToken: { accept: "application/json", "content-type": "application/json" },
  isPDFRes: {
    accept: "application/pdf",
    "content-disposition": 'inline; filename="document.pdf"',
    "content-type": "application/json",
  },
  isFileUpload: { accept: "application/json", "content-type": "multipart/form-data" },
};

const PLAIN_HEADERS: Record<string, string> = {
  "content-Type": "application/json",
  accept: "application/json",
};

export { SIGN_IN_AGAIN };

/** Turns a request's marker into its real headers, signing marked requests with the stored token. */
export class AppInterceptor {
  constructor(private readonly env: BaseEnvConfig) {}

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = options.headers;
    Logger.debug(`this is the header options ${describeHeaders(headers)}`);
    const marker = MARKER_KEYS.find((key) => headers.has(key));
    const added = marker
      ? { authorization: `Bearer ${this.token()}`, ...SIGNED_HEADERS[marker] }
      : PLAIN_HEADERS;
    if (marker) headers.delete(marker);
    for (const [name, value] of Object.entries(added)) {
      // Replace any spelling of the same name, so the header goes out as spelled here.
      headers.delete(name);
      headers.set(name, value);
    }
    return options;
  }

  /** Without a stored token a marked request cannot succeed: it fails here and is never sent. */
  private token(): string {
    try {
      return this.env.token;
    } catch {
      throw new ErrorResponse(SIGN_IN_AGAIN);
    }
  }
}
