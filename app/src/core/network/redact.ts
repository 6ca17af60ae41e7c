import { isArrayBuffer } from "./apiResponse";

/**
 * What the debug log may show of headers and bodies: the values of secret keys are masked at any depth,
 * and binary bodies (the list PDF) are described, not written.
 */

export const MASK = "***";

const SECRET_KEYS = new Set([
  "authorization",
  "password",
  "password_confirmation",
  "new_password",
  "new_password_confirmation",
  "old_password",
  "token",
  "code",
  "fcm_token",
  "provider_token",
  "access_token",
  // The signed-in user's record, which sign-in answers carry and the device stores.
  "user",
]);

const isSecretKey = (key: string): boolean => SECRET_KEYS.has(key.toLowerCase());

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A copy of `value` with every secret key's value replaced by the mask. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (!isPlainObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, isSecretKey(key) ? MASK : maskSecrets(inner)]),
  );
}

/** Header maps (plain or axios's own) as masked JSON text. */
export function describeHeaders(headers: unknown): string {
  const plain =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === "function"
      ? (headers as { toJSON: () => unknown }).toJSON()
      : headers;
  return stringify(maskSecrets(plain ?? {}));
}

function byteLength(body: unknown): number | undefined {
  if (isArrayBuffer(body)) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  if (typeof Blob !== "undefined" && body instanceof Blob) return body.size;
  return undefined;
}

function entriesOf(form: FormData | URLSearchParams): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  form.forEach((value: unknown, key: string) => {
    result[key] = typeof value === "string" ? value : `<file ${(value as File).name ?? ""}>`;
  });
  return result;
}

/** A request or response body as text for the debug log, with secrets masked. */
export function describeBody(body: unknown, contentType = ""): string {
  if (body === undefined || body === null || body === "") return "";
  const bytes = byteLength(body);
  if (bytes !== undefined) return `<${bytes} bytes>`;
  if (/application\/pdf/i.test(contentType)) {
    return `<PDF, ${typeof body === "string" ? body.length : "?"} bytes>`;
  }
  if (typeof body === "string") {
    try {
      return stringify(maskSecrets(JSON.parse(body)));
    } catch {
      return body;
    }
  }
  if (
    (typeof FormData !== "undefined" && body instanceof FormData) ||
    (typeof URLSearchParams !== "undefined" && body instanceof URLSearchParams)
  ) {
    return stringify(maskSecrets(entriesOf(body)));
  }
  return stringify(maskSecrets(body));
}

function stringify(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
