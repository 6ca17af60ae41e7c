import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";
import { afterTest } from "../../../test/afterTest";
import { NetworkProvider } from "../networkProvider";

/** A request as it left the app, after every interceptor. */
export interface SentRequest {
  method: string;
  /** Full address with the query string. */
  url: string;
  /** Header names as spelled by the sender. */
  headers: Record<string, string>;
  /** The body: parsed when it is JSON, else as sent (a form stays a form object); undefined when none. */
  body: unknown;
  responseType: string | undefined;
}

export interface FakeAnswer {
  status: number;
  /** An object or list is sent as JSON, a string as plain text, a Uint8Array as bytes. */
  body?: unknown;
  statusText?: string;
  headers?: Record<string, string>;
}

// The client's own code loads on the first request; here before any test, so fake timers never wait on it.
await NetworkProvider.preload();

type Behaviour = (
  request: SentRequest,
  config: InternalAxiosRequestConfig,
) => Promise<FakeAnswer> | FakeAnswer;

const REASONS: Record<number, string> = {
  200: "OK",
  201: "Created",
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  422: "Unprocessable Entity",
  500: "Internal Server Error",
  503: "Service Unavailable",
};

function readBody(data: unknown): unknown {
  if (data === undefined || data === null) return undefined;
  if (typeof data === "string") {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data;
}

function encode(answer: FakeAnswer): { data: unknown; contentType?: string } {
  const { body } = answer;
  if (body === undefined) return { data: "" };
  if (ArrayBuffer.isView(body)) {
    return { data: body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) };
  }
  if (typeof body === "string") return { data: body, contentType: "text/plain" };
  return { data: JSON.stringify(body), contentType: "application/json" };
}

/** Rejects like a real transport does when the request's signal aborts. */
function untilAborted(config: InternalAxiosRequestConfig): Promise<never> {
  return new Promise((_resolve, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    const abort = () => reject(new CanceledError(undefined, config, {}));
    if (signal?.aborted) abort();
    else signal?.addEventListener?.("abort", abort);
  });
}

/** Whether `pathname` is `path` or lies below it, at a segment boundary ("/stores" is not "/stores-x"). */
function under(pathname: string, path: string): boolean {
  const at = pathname.indexOf(path);
  if (at < 0) return false;
  const next = pathname.charAt(at + path.length);
  return next === "" || next === "/";
}

/**
 * A stand-in for the network: records what the app sends and answers as told, the way axios's own
 * transports do (non-2xx answers fail, aborts cancel). `install` routes every NetworkProvider through it.
 * A stubbed path is answered by its stub, ahead of whatever `reply`, `answer`, `refuse` or `hang` set.
 */
export class FakeHttp {
  readonly requests: SentRequest[] = [];
  private behaviour: Behaviour = () => ({
    status: 200,
    body: { status: "success", message: "", data: null },
  });
  private readonly stubs = new Map<string, Behaviour>();

  get last(): SentRequest | undefined {
    return this.requests.at(-1);
  }

  /** Routes every NetworkProvider through this fake until `uninstall` or the end of the test. */
  install(): this {
    NetworkProvider.overrideTransport(this.adapter);
    afterTest(() => this.uninstall());
    return this;
  }

  uninstall(): void {
    NetworkProvider.overrideTransport(undefined);
  }

  reply(status: number, body?: unknown, extra: Omit<FakeAnswer, "status" | "body"> = {}): this {
    this.behaviour = () => ({ status, body, ...extra });
    return this;
  }

  answer(behaviour: Behaviour): this {
    this.behaviour = behaviour;
    return this;
  }

  /** Answers requests to `path` (as in "/notifications") and below it with `behaviour` from now on. */
  stub(path: string, behaviour: Behaviour): this {
    this.stubs.set(path, behaviour);
    return this;
  }

  /** Hands `path` back to the general behaviour. */
  unstub(path: string): this {
    this.stubs.delete(path);
    return this;
  }

  /** The connection cannot be made (refused, unreachable host). */
  refuse(): this {
    this.behaviour = (_request, config) => {
      throw new AxiosError("Network Error", AxiosError.ERR_NETWORK, config, {});
    };
    return this;
  }

  /** No answer arrives at all; the request waits until it is aborted. */
  hang(): this {
    this.behaviour = (_request, config) => untilAborted(config);
    return this;
  }

  /** The answer starts (first bytes arrive), then the rest never comes. */
  stallAfterFirstBytes(): this {
    this.behaviour = (_request, config) => {
      config.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false });
      return untilAborted(config);
    };
    return this;
  }

  private behaviourFor(request: SentRequest): Behaviour {
    if (this.stubs.size === 0) return this.behaviour;
    const { pathname } = new URL(request.url, "http://relative.invalid");
    for (const [path, behaviour] of this.stubs) if (under(pathname, path)) return behaviour;
    return this.behaviour;
  }

  readonly adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const request: SentRequest = {
      method: (config.method ?? "get").toUpperCase(),
      url: axios.getUri(config),
      headers: Object.fromEntries(
        Object.entries(AxiosHeaders.from(config.headers).toJSON(true)).map(([k, v]) => [k, String(v)]),
      ),
      body: readBody(config.data),
      responseType: config.responseType,
    };
    this.requests.push(request);
    const answer = await this.behaviourFor(request)(request, config);
    const { data, contentType } = encode(answer);
    const response: AxiosResponse = {
      data,
      status: answer.status,
      statusText: answer.statusText ?? REASONS[answer.status] ?? "",
      headers: AxiosHeaders.from({
        ...(contentType ? { "content-type": contentType } : {}),
        ...answer.headers,
      }),
      config,
      request: {},
    };
    if (config.validateStatus?.(answer.status) ?? true) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
}
