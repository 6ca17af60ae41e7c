import type { AxiosResponse } from "axios";

/** An answer of the service as API clients see it. `data` is the decoded JSON, or the bytes asked for. */
export interface ApiResponse {
  statusCode: number;
  /** The HTTP reason phrase; empty when the transport gives none (HTTP/2). */
  statusMessage: string;
  data: unknown;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

// Checked by tag, not instanceof: the buffer may come from another realm (a worker, a test's DOM).
export const isArrayBuffer = (value: unknown): value is ArrayBuffer =>
  Object.prototype.toString.call(value) === "[object ArrayBuffer]";

export function toApiResponse(response: AxiosResponse): ApiResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value === undefined || value === null || value === false) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return {
    statusCode: response.status,
    statusMessage: response.statusText ?? "",
    data: isArrayBuffer(response.data) ? new Uint8Array(response.data) : response.data,
    headers,
  };
}
