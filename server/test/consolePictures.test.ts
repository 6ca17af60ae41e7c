/*
 * Uploads pictures through the console and inspects the files the service then serves. Test photos
 * are generated with a marker text in their metadata, sent as base64, and fetched back through the
 * URLs that shoppers and the owner are given. Accepted pictures must come out as WebP in fixed
 * sizes without the marker; refused ones must leave the product's stored picture as it was.
 */
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Json, publicUrl, startTestService, type TestService } from "./support/harness.js";

let service: TestService;
let owner: string;
let shopper: string;

beforeAll(async () => {
  service = await startTestService();
  const [o, s] = await Promise.all([
    service.signUp("owner@example.com"),
    service.signUp("shopper@example.com"),
  ]);
  owner = o.token;
  shopper = s.token;
  await service.sql.run("UPDATE stores SET owner_id = ? WHERE id = 1", [o.userId]);
});

afterAll(() => service.close());

/**
 * Written into the EXIF fields as plain text, so a search through a file's bytes is enough to tell
 * whether the metadata is still there.
 */
const marker = "taken-at-the-owners-home";
/** A photo as a phone takes one: with EXIF metadata the service must not pass on. */
const photo = (format: "jpeg" | "png" | "webp", width = 900, height = 700) =>
  sharp({ create: { width, height, channels: 3, background: { r: 244, g: 74, b: 21 } } })
    .withExif({ IFD0: { Copyright: marker, ImageDescription: marker } })
    [format]()
    .toBuffer();

/**
 * Bytes are encoded as base64, while a string goes out as it is, which lets a test send text that
 * is not base64.
 */
const upload = (path: string, bytes: Buffer | string) =>
  service.call("PUT", `/api/v1/console/stores/1/${path}`, {
    token: owner,
    body: { picture: typeof bytes === "string" ? bytes : bytes.toString("base64") },
  });
/**
 * Cuts the public address off to get a path the harness can call. No token is sent: pictures have
 * to load for anyone.
 */
const fetchPicture = (url: string) => service.call("GET", url.replace(publicUrl, ""));

describe("pictures from the console", () => {
  it.each(["jpeg", "png", "webp"] as const)(
    "re-encodes a %s product photo without its metadata, in the sizes the screens use, kept for a year",
    async (format) => {
      const original = await photo(format);
      // Checks the test photo itself first; if it lacked the marker, not finding it in the served
      // file would prove nothing.
      expect(original.includes(marker)).toBe(true);

      expect((await upload("products/1/picture", original)).status).toBe(200);

      const products = await service.call("GET", "/api/v1/products?storeid=1", { token: shopper });
      const image: string = products.body.data.data.find((p: Json) => p.id === 1).image;
      expect(image).toMatch(/\/media\/pictures\/[0-9a-f]{32}\/photo\.webp$/);
      const served = await fetchPicture(image);
      expect(served.status).toBe(200);
      expect(served.headers["content-type"]).toBe("image/webp");
      // 31536000 seconds are 365 days, and "immutable" tells browsers not to ask again, so the
      // bytes behind one URL must stay the same.
      expect(served.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
      expect(served.raw.includes(marker)).toBe(false);
      const meta = await sharp(served.raw).metadata();
      // Scaling 900 by 700 down to a width of 640 would give a height of about 498, so 408 shows
      // that the picture is fitted to a fixed shape and not just shrunk.
      expect([meta.format, meta.width, meta.height, meta.exif]).toEqual(["webp", 640, 408, undefined]);
      const thumb = (await service.call("GET", "/api/v1/console/stores/1", { token: owner })).body.data
        .products[0].thumbnail;
      expect((await sharp((await fetchPicture(thumb)).raw).metadata()).width).toBe(160);
    },
  );

  it("gives the store's logo and cover and a promotion's banner their own sizes", async () => {
    await upload("picture/logo", await photo("png"));
    // Larger than the cover's own size in both directions, so it has to be scaled down to reach
    // the height of 780.
    await upload("picture/cover", await photo("jpeg", 2000, 1200));
    const store = (await service.call("GET", "/api/v1/stores/1", { token: shopper })).body.data;
    expect((await sharp((await fetchPicture(store.logo)).raw).metadata()).width).toBe(192);
    expect((await sharp((await fetchPicture(store.cover_image)).raw).metadata()).height).toBe(780);
  });

  // The picture's kind is judged by its content. The first 60 bytes of a PNG, and a JPEG behind
  // the 8-byte PNG signature, both look like a PNG at the start and fail only when decoded, hence
  // their different reason. The oversized file is a whole PNG followed by exactly 5 MB of padding,
  // which puts it over the limit by the PNG's own size.
  it.each([
    [
      "a GIF",
      async () => Buffer.from("GIF89a\x01\x00\x01\x00\x00\x00\x00;", "latin1"),
      "not a JPEG, PNG or WebP",
    ],
    [
      "an SVG",
      async () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      "not a JPEG, PNG or WebP",
    ],
    ["a PNG cut short", async () => (await photo("png")).subarray(0, 60), "could not be read"],
    [
      "a JPEG named as a PNG",
      async () => Buffer.concat([(await photo("png")).subarray(0, 8), await photo("jpeg")]),
      "could not be read",
    ],
    [
      "a file over 5 MB",
      async () => Buffer.concat([await photo("png"), Buffer.alloc(5 * 1024 * 1024)]),
      "larger than 5 MB",
    ],
    ["text that is not base64", async () => "not base64!", "not base64"],
  ])("refuses %s, saying what is accepted, and keeps the picture it had", async (_case, make, reason) => {
    const before = await service.sql.value("SELECT picture FROM products WHERE id = 2");

    const answer = await upload("products/2/picture", await make());

    expect(answer.status).toBe(422);
    expect(answer.body.message).toContain(reason);
    // Every refusal adds this sentence to its specific reason, so the owner learns what would be
    // accepted.
    expect(answer.body.message).toContain("Pictures must be JPEG, PNG or WebP files of up to 5 MB.");
    expect(await service.sql.value("SELECT picture FROM products WHERE id = 2")).toBe(before);
  });

  it("refuses a picture of another owner's product", async () => {
    const other = (await service.sql.value<number>(
      "SELECT MIN(id) FROM products WHERE store_id = 2",
    )) as number;
    // The path goes through store 1, which the caller does own, so the 404 must come from the
    // product belonging to store 2.
    const answer = await upload(`products/${other}/picture`, await photo("png"));
    expect(answer.status).toBe(404);
    expect(await service.sql.value("SELECT picture FROM products WHERE id = ?", [other])).toBeNull();
  });
});
