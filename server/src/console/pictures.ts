import { createHash } from "node:crypto";
import sharp from "sharp";
import { HttpError } from "../http/envelope.js";

/** The largest upload taken, before decoding. */
export const maxPictureBytes = 5 * 1024 * 1024;
export const acceptedPictures = "Pictures must be JPEG, PNG or WebP files of up to 5 MB.";

export type PictureKind = "product" | "logo" | "cover" | "banner";

/** The sizes the screens show each kind in (twice their size on screen, for sharp phone displays). */
const sizes: Record<PictureKind, { size: string; width: number; height: number }[]> = {
  product: [
    { size: "photo", width: 640, height: 408 },
    { size: "thumb", width: 160, height: 160 },
  ],
  logo: [{ size: "logo", width: 192, height: 192 }],
  cover: [{ size: "cover", width: 1280, height: 780 }],
  banner: [{ size: "banner", width: 1260, height: 532 }],
};

export interface PictureFile {
  size: string;
  width: number;
  height: number;
  data: Buffer;
}

/** What the first bytes say the file is; only these three are taken. */
function formatOf(bytes: Buffer): "jpeg" | "png" | "webp" | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "jpeg";
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return "png";
  if (
    bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
    bytes.subarray(8, 12).toString("latin1") === "WEBP"
  )
    return "webp";
  return null;
}

const refused = (message: string) => new HttpError(422, message);

/**
 * Decodes an upload and encodes it again, as WebP in each size of its kind: nothing of the file as it came
 * (metadata, a location, anything crafted past the pixels) goes out. Answers the files and their key, a digest
 * of what went in, under which every instance serves them.
 */
export async function encodePicture(
  base64: string,
  kind: PictureKind,
): Promise<{ key: string; files: PictureFile[] }> {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64))
    throw refused(`The picture is not base64 text. ${acceptedPictures}`);
  const bytes = Buffer.from(base64, "base64");
  if (bytes.length === 0) throw refused(`The picture is empty. ${acceptedPictures}`);
  if (bytes.length > maxPictureBytes) throw refused(`The picture is larger than 5 MB. ${acceptedPictures}`);
  const format = formatOf(bytes);
  if (!format) throw refused(`This file is not a JPEG, PNG or WebP picture. ${acceptedPictures}`);
  // Decompression bombs stop at 40 megapixels; only the first frame of an animation is kept.
  const source = () => sharp(bytes, { limitInputPixels: 40_000_000, failOn: "error", pages: 1 });
  try {
    const meta = await source().metadata();
    if (meta.format !== format)
      throw refused(`This file is not a JPEG, PNG or WebP picture. ${acceptedPictures}`);
    const files = await Promise.all(
      sizes[kind].map(async ({ size, width, height }) => ({
        size,
        width,
        height,
        data: await source()
          .rotate()
          .resize(width, height, { fit: "cover", position: "attention" })
          .webp({ quality: 80 })
          .toBuffer(),
      })),
    );
    const key = createHash("sha256").update(kind).update(bytes).digest("hex").slice(0, 32);
    return { key, files };
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw refused(`This picture could not be read. ${acceptedPictures}`);
  }
}
