import axios, { type AxiosAdapter, type AxiosInstance } from "axios";
import { EnvConfig } from "../environment/envConfig";
import { NoInternetException } from "../errors/noInternetException";
import { di } from "../utils/di";
import { Logger } from "../utils/logger";
import { ApiError } from "./apiError";
import { type ApiResponse, toApiResponse } from "./apiResponse";
import { AppInterceptor, type MarkerKey } from "./appInterceptor";
import { NetworkInfo } from "./networkInfo";
import { describeBody } from "./redact";
import { RequestLogger } from "./requestLogger";
import { RequestTimer } from "./requestTimeouts";
import { reportIfSessionExpired } from "./sessionExpiry";

export type { ApiResponse } from "./apiResponse";
export type { MarkerKey } from "./appInterceptor";

export enum RequestMethod {
  get = "get",
  post = "post",
  patch = "patch",
  put = "put",
  delete = "delete",
  /** A POST whose options are replaced by the file-upload marker. */
  upload = "upload",
}

/** Per-request settings. `headers` carries at most one marker key (value true) and any ordinary headers. */
export interface RequestOptions {
  headers?: Partial<Record<MarkerKey, true>> & Record<string, string | number | boolean>;
  /** "bytes" gives the body as a Uint8Array (the list PDF); the default decodes JSON. */
  responseType?: "json" | "bytes";
  /** false stops at a redirect where the transport allows it (browsers always follow). */
  followRedirects?: boolean;
  /** Milliseconds the answer may pause between chunks; 0 waits as long as it takes. */
  receiveTimeout?: number;
  /** false for the sign-out request: its own 401 must not end the session a second time. */
  reportsExpiry?: boolean;
}

export interface CallArgs {
  queryParams?: Record<string, unknown>;
  data?: unknown;
  options?: RequestOptions;
  /** Accepted and ignored. */
  onReceiveProgress?: (received: number, total: number) => void;
  /** Accepted and ignored. */
  formData?: unknown;
}

export type HttpAdapter = AxiosAdapter;

let transportOverride: HttpAdapter | undefined;

const FILE_UPLOAD: RequestOptions = { headers: { isFileUpload: true } };

function bodyStatus(response: ApiResponse): unknown {
  const data = response.data;
  return typeof data === "object" && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>).status
    : undefined;
}

/**
 * The one HTTP client of the app; every API client extends it. Each object builds its own axios instance
 * with the base options and the interceptor chain: request logger, then `AppInterceptor`.
 */
export class NetworkProvider {
  readonly baseUrl: string;
  readonly connectTimeout: number = 300_000;
  readonly receiveTimeout: number = 300_000;
  private readonly client: AxiosInstance;

  /** Tests answer every request with a fake transport; the app never calls this. */
  static overrideTransport(adapter: HttpAdapter | undefined): void {
    transportOverride = adapter;
  }

  constructor() {
    // Fails until start-up has run `initConfig`.
    const config = di.get(EnvConfig).config;
    this.baseUrl = config.baseUrl;
    this.client = axios.create({
      baseURL: this.baseUrl,
      responseType: "json",
      validateStatus: (status) => status >= 200 && status < 300,
      // Request stages run in the order they are installed.
      transitional: { legacyInterceptorReqResOrdering: false },
    });
    // No axios default headers: a request carries what the caller gave and what AppInterceptor adds.
    this.client.defaults.headers.common = {};
    const logger = new RequestLogger();
    const interceptor = new AppInterceptor(config);
    this.client.interceptors.request.use(logger.onRequest);
    this.client.interceptors.request.use((options) => interceptor.onRequest(options));
    this.client.interceptors.response.use(logger.onResponse, logger.onError);
  }

  /** Query parameters added to every request. */
  get requiredParams(): Record<string, unknown> {
    return {};
  }

  async call(path: string, method: RequestMethod, args: CallArgs = {}): Promise<ApiResponse> {
    const { queryParams, data } = args;
    const options = method === RequestMethod.upload ? FILE_UPLOAD : (args.options ?? {});
    const receiveTimeout = options.receiveTimeout ?? this.receiveTimeout;
    const timer = new RequestTimer(this.connectTimeout, receiveTimeout);
    try {
      const response = await this.client.request({
        url: path,
        method: method === RequestMethod.upload ? "post" : method,
        params: { ...(queryParams ?? {}), ...this.requiredParams },
        data: method === RequestMethod.get ? undefined : data,
        headers: { ...options.headers },
        responseType: options.responseType === "bytes" ? "arraybuffer" : "json",
        maxRedirects: options.followRedirects === false ? 0 : undefined,
        timeouts: { connect: this.connectTimeout, receive: receiveTimeout },
        signal: timer.signal,
        onDownloadProgress: () => timer.received(),
        adapter: transportOverride,
      });
      return toApiResponse(response);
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

  /** 200 and "status" "success". */
  isSuccessCall(response: ApiResponse): boolean {
    return response.statusCode === 200 && bodyStatus(response) === "success";
  }

  /** 201 and "status" "success". */
  isCreated(response: ApiResponse): boolean {
    return response.statusCode === 201 && bodyStatus(response) === "success";
  }

  /** Raises `NoInternetException` when no network interface is up; API clients call it before `call`. */
  async isNetworkConnected(): Promise<void> {
    const connected = await di.get(NetworkInfo).isConnected;
    if (connected !== true) throw new NoInternetException();
  }
}
