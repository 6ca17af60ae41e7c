import compress from "@fastify/compress";
import type { FastifyInstance } from "fastify";

/** What answers may be sent as, best first; a client that takes neither gets them as they are. */
export const answerEncodings = ["br", "gzip"] as const;
export type AnswerEncoding = (typeof answerEncodings)[number];

/**
 * Answers of 1 kB or more go out compressed when the client accepts it (shoppers pay for their data).
 * Kept catalogue answers bring their compressed bytes along (answerCache.ts); everything else is compressed
 * as it is sent. Request bodies are taken as sent: the app never compresses them, and a compressed body stays
 * what it was before, JSON that does not parse.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: [...answerEncodings],
    threshold: 1024,
    globalDecompression: false,
  });
}
