import axios, {
  type AxiosAdapter,
  type AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
} from "axios";
import type { BaseEnvConfig } from "../environment/envConfig";
import { Logger } from "../utils/logger";
import { ApiError } from "./apiError";
import { type ApiResponse, toApiResponse } from "./apiResponse";
import { AppInterceptor, MARKER_KEYS } from "./appInterceptor";
import type { RequestOptions } from "./networkProvider";
import { describeBody } from "./redact";
import { RequestLogger } from "./requestLogger";
import { RequestTimer } from "./requestTimeouts";
import { SessionExpiry } from "./sessionExpiry";

/**
 * The HTTP client behind `NetworkProvider`: axios with the base options and the interceptor chain
 * (request logger, then `AppInterceptor`), and the mapping of its failures. It is a chunk of its own,
 * loaded after the first screen is painted, since no screen needs it before then.
 */
export function createClient(baseUrl: string, env: BaseEnvConfig): AxiosInstance {
  const client = axios.create({
    baseURL: baseUrl,
    responseType: "json",
    validateStatus: (status) => status >= 200 && status < 300,
    // Request stages run in the order they are installed.
    transitional: { legacyInterceptorReqResOrdering: false },
  });
  // No axios default headers: a request carries what the caller gave and what AppInterceptor adds.
  client.defaults.headers.common = {};
  const logger = new RequestLogger();
  const interceptor = new AppInterceptor(env);
  client.interceptors.request.use(logger.onRequest);
  client.interceptors.request.use((options) => interceptor.onRequest(options));
  client.interceptors.response.use(logger.onResponse, logger.onError);
  return client;
}

const BEARER = /^Bearer (.+)$/;

/** A marked (token-signed) request answered 401 reports the token it was signed with. */
function reportIfSessionExpired(failure: AxiosError, options: RequestOptions): void {
  if (failure.response?.status !== 401 || options.reportsExpiry === false) return;
  const headers = options.headers ?? {};
  if (!MARKER_KEYS.some((key) => key in headers)) return;
  const sent = AxiosHeaders.from(failure.config?.headers ?? {}).get("authorization");
  const token = typeof sent === "string" ? BEARER.exec(sent)?.[1] : undefined;
  if (token) SessionExpiry.report(token);
}

/**
 * Sends one request made with `options`, under the connect and receive time-outs; a transport or status
 * failure arrives as the `ErrorResponse` the shopper is shown (a refused token is reported first).
 */
export async function send(
  client: AxiosInstance,
  request: AxiosRequestConfig,
  timeouts: { connect: number; receive: number },
  options: RequestOptions,
  adapter: AxiosAdapter | undefined,
): Promise<ApiResponse> {
  const timer = new RequestTimer(timeouts.connect, timeouts.receive);
  try {
    return toApiResponse(
      await client.request({
        ...request,
        timeouts,
        signal: timer.signal,
        onDownloadProgress: () => timer.received(),
        adapter,
      }),
    );
  } catch (failure) {
    if (!axios.isAxiosError(failure)) throw failure;
    reportIfSessionExpired(failure, options);
    const contentType = failure.response?.headers?.["content-type"];
    Logger.debug(
      `this is the error ${describeBody(failure.response?.data, typeof contentType === "string" ? contentType : "")}`,
    );
    throw ApiError.handleError(failure);
  } finally {
    timer.stop();
  }
}
