import type { AxiosAdapter, AxiosInstance } from "axios";
import { type BaseEnvConfig, EnvConfig } from "../environment/envConfig";
import { ErrorResponse } from "../errors/errorResponse";
import { NoInternetException } from "../errors/noInternetException";
import { di } from "../utils/di";
import type { ApiResponse } from "./apiResponse";
import type { MarkerKey } from "./appInterceptor";
import { NetworkInfo } from "./networkInfo";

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

type Transport = typeof import("./axiosTransport");
let transport: Promise<Transport> | undefined;

/** The HTTP client's code, loaded once (and again after a failed load). */
function loadTransport(): Promise<Transport> {
  transport ??= import("./axiosTransport").catch((failure: unknown) => {
    transport = undefined;
    throw failure;
  });
  return transport;
}

const FILE_UPLOAD: RequestOptions = { headers: { isFileUpload: true } };

function bodyStatus(response: ApiResponse): unknown {
  const data = response.data;
  return typeof data === "object" && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>).status
    : undefined;
}

/**
 * The one HTTP client of the app; every API client extends it. Each object builds its own axios instance
 * (`axiosTransport`) with the base options and the interceptor chain, on its first request.
 */
export class NetworkProvider {
  readonly baseUrl: string;
  readonly connectTimeout: number = 300_000;
  readonly receiveTimeout: number = 300_000;
  private readonly env: BaseEnvConfig;
  private client?: AxiosInstance;

  /** Tests answer every request with a fake transport; the app never calls this. */
  static overrideTransport(adapter: HttpAdapter | undefined): void {
    transportOverride = adapter;
  }

  /** Loads the HTTP client's code ahead of the first request (after the first paint). */
  static preload(): Promise<void> {
    return loadTransport().then(() => undefined);
  }

  constructor() {
    // Fails until start-up has run `initConfig`.
    this.env = di.get(EnvConfig).config;
    this.baseUrl = this.env.baseUrl;
  }

  /** Query parameters added to every request. */
  get requiredParams(): Record<string, unknown> {
    return {};
  }

  async call(path: string, method: RequestMethod, args: CallArgs = {}): Promise<ApiResponse> {
    const { queryParams, data } = args;
    const options = method === RequestMethod.upload ? FILE_UPLOAD : (args.options ?? {});
    const receiveTimeout = options.receiveTimeout ?? this.receiveTimeout;
    const { createClient, send } = await loadTransport().catch((failure: unknown) => {
      // The client's code could not be fetched: to the shopper, the same as a request that could not go out.
      throw new ErrorResponse("No internet connection", { cause: failure });
    });
    this.client ??= createClient(this.baseUrl, this.env);
    return send(
      this.client,
      {
        url: path,
        method: method === RequestMethod.upload ? "post" : method,
        params: { ...(queryParams ?? {}), ...this.requiredParams },
        data: method === RequestMethod.get ? undefined : data,
        headers: { ...options.headers },
        responseType: options.responseType === "bytes" ? "arraybuffer" : "json",
        maxRedirects: options.followRedirects === false ? 0 : undefined,
      },
      { connect: this.connectTimeout, receive: receiveTimeout },
      options,
      transportOverride,
    );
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
