/*
 * Builds the text blocks that the debug log shows for a request, its answer or its failure. The
 * three handlers of `RequestLogger` pass on the object they were given, so logging leaves the
 * outcome of a request as it was. An answer is described by the same helper whether it arrives as
 * a response or inside a failure.
 */
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { Logger } from "../utils/logger";
import { describeBody, describeHeaders, maskSecrets } from "./redact";
import { timeoutPhase } from "./requestTimeouts";

type Config = InternalAxiosRequestConfig | undefined;

/** The request's address, with the values of secret query parameters masked. */
function uriOf(config: Config): string {
  if (!config) return "";
  try {
    // Masking works on a copy: `code: "5150"` is logged as `code=***`, while the request keeps its
    // own value.
    return axios.getUri({ baseURL: config.baseURL, url: config.url, params: maskSecrets(config.params) });
  } catch {
    // If axios cannot build the address, the log entry is still written, with `params` left out.
    return `${config.baseURL ?? ""}${config.url ?? ""}`;
  }
}

function contentTypeOf(headers: unknown): string {
  // Headers without a `get` method, or none at all, give an empty content type, and `describeBody`
  // then goes by the body alone.
  const value = (headers as { get?: (name: string) => unknown } | undefined)?.get?.("content-type");
  return typeof value === "string" ? value : "";
}

function describeFailure(failure: unknown): string {
  if (axios.isAxiosError(failure)) {
    // A phase time-out reaches axios as a cancelled request, so its code would not tell which
    // limit ran out; the phase is therefore looked up first.
    const phase = timeoutPhase(failure);
    return phase ? `${phase} time-out` : `${failure.code ?? failure.name}: ${failure.message}`;
  }
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

function describeResponse(response: AxiosResponse): string[] {
  const lines = [`statusCode: ${response.status}`];
  const target = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
  if (typeof target === "string" && target !== "" && target !== uriOf(response.config)) {
    lines.push(`redirect: ${target}`);
  }
  lines.push(`headers: ${describeHeaders(response.headers)}`);
  lines.push(`body: ${describeBody(response.data, contentTypeOf(response.headers))}`);
  return lines;
}

/**
 * The first stage of every request: writes requests, answers and failures to the debug log. It runs before
 * `AppInterceptor`, so it sees the marker and never the bearer token; secret values are masked all the same.
 */
export class RequestLogger {
  readonly onRequest = (options: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    // An unset method counts as GET, and redirects are shown as followed unless `maxRedirects` is
    // exactly 0.
    const lines = [
      "*** Request ***",
      `uri: ${uriOf(options)}`,
      `method: ${(options.method ?? "get").toUpperCase()}`,
      `responseType: ${options.responseType ?? "json"}`,
      `followRedirects: ${options.maxRedirects !== 0}`,
      `connectTimeout: ${options.timeouts?.connect ?? "none"}`,
      `receiveTimeout: ${options.timeouts?.receive ?? "none"}`,
      `headers: ${describeHeaders(options.headers)}`,
      `data: ${describeBody(options.data, contentTypeOf(options.headers))}`,
    ];
    Logger.debug(lines.join("\n"));
    return options;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    Logger.debug(
      ["*** Response ***", `uri: ${uriOf(response.config)}`, ...describeResponse(response)].join("\n"),
    );
    return response;
  };

  readonly onError = (failure: unknown): Promise<never> => {
    const config = axios.isAxiosError(failure) ? failure.config : undefined;
    const response = axios.isAxiosError(failure) ? failure.response : undefined;
    const lines = ["*** Request failed ***", `uri: ${uriOf(config)}`, `failure: ${describeFailure(failure)}`];
    if (response) lines.push(...describeResponse(response));
    Logger.debug(lines.join("\n"));
    // Rejecting again keeps the request failed; returning normally would turn it into a success
    // for the handlers that follow.
    return Promise.reject(failure);
  };
}
