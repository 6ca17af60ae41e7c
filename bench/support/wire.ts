import { request } from "node:http";

/** What Chromium on a phone sends. */
export const phone = { "accept-encoding": "gzip, deflate, br" };

export interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The headers as sent: names in their case and order, each followed by its value. */
  rawHeaders: string[];
  body: Buffer;
}

/** One request (a GET unless `send` says otherwise), its answer's body as it came over the wire (not decompressed). */
export function raw(
  url: string,
  headers: Record<string, string>,
  send?: { method: string; body?: string },
): Promise<Raw> {
  return new Promise((resolveRaw, reject) => {
    const req = request(url, { headers, method: send?.method ?? "GET" }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolveRaw({
          status: response.statusCode ?? 0,
          headers: response.headers,
          rawHeaders: response.rawHeaders,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on("error", reject);
    req.end(send?.body);
  });
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
