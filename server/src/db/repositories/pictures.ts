/*
 * Keeps one row per picture and size, holding the image as base64 text, and reads a single size
 * back.
 */
import type { Sql } from "../sql.js";

export interface PictureFileRow {
  mime: string;
  /**
   * Base64 text, to be decoded before it is sent as image bytes.
   */
  data: string;
}

/** Uploaded pictures' files, re-encoded, in the database so that every instance serves them. */
export class PicturesRepository {
  constructor(private readonly sql: Sql) {}

  async save(
    picture: string,
    files: { size: string; width: number; height: number; data: Buffer }[],
    now: string,
  ): Promise<void> {
    // A size already stored keeps its first data, so saving again only fills in missing sizes.
    for (const file of files)
      await this.sql.run(
        `INSERT INTO picture_files (picture, size, mime, width, height, data, created_at)
         VALUES (?, ?, 'image/webp', ?, ?, ?, ?) ON CONFLICT (picture, size) DO NOTHING`,
        [picture, file.size, file.width, file.height, file.data.toString("base64"), now],
      );
  }

  file(picture: string, size: string): Promise<PictureFileRow | undefined> {
    return this.sql.one("SELECT mime, data FROM picture_files WHERE picture = ? AND size = ?", [
      picture,
      size,
    ]);
  }
}
