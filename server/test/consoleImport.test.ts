/*
 * Sends CSV files to the console's import and checks the reported outcome of each row against the
 * products table and what shoppers see. An import is a preview unless `apply` is set, and a file
 * with a refused row is not applied at all. The tests share one service and store 1, each building
 * on whatever products the earlier ones left, so they read the current rows first or use codes and
 * names of their own. The export is checked by feeding it back to the import.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Json, startTestService, type TestService } from "./support/harness.js";

let service: TestService;
let owner: string;
let follower: string;

// The follow has to come before the import that lowers a price, as its alert is looked for in this
// follower's notifications.
beforeAll(async () => {
  service = await startTestService();
  const [o, f] = await Promise.all([
    service.signUp("owner@example.com"),
    service.signUp("follower@example.com"),
  ]);
  owner = o.token;
  follower = f.token;
  await service.sql.run("UPDATE stores SET owner_id = ? WHERE id = 1", [o.userId]);
  await service.call("PATCH", "/api/v1/stores/1/follow", { token: follower });
});

afterAll(() => service.close());

/**
 * Previews by default; a test has to ask for `apply`, and the same text can be sent both ways to
 * compare the two.
 */
const importCsv = (csv: string, apply = false) =>
  service.call("POST", "/api/v1/console/stores/1/import", { token: owner, body: { csv, apply } });
const exportCsv = async (): Promise<string> =>
  (await service.call("GET", "/api/v1/console/stores/1/export", { token: owner })).body.data.csv;
/** Every page of the store's products, as shoppers see them. */
async function shopperProducts(): Promise<Json[]> {
  const all: Json[] = [];
  // Has no page limit of its own and ends at the first answer without a next page. Imported
  // products may fall on a later page, so reading one page would not prove that a product is
  // hidden.
  for (let page = 1; ; page++) {
    const answer = await service.call("GET", `/api/v1/products?storeid=1&page=${page}`, { token: follower });
    all.push(...answer.body.data.data);
    if (!answer.body.data.next_page_url) return all;
  }
}
const storeProducts = () => service.sql.all<Json>("SELECT * FROM products WHERE store_id = 1 ORDER BY id");
/**
 * Cuts each reason to 40 characters, so an expected text for a long one has to stop there as well:
 * the price refusal below ends in "nai". A row without a reason keeps null.
 */
const outcomes = (answer: Json) =>
  answer.body.data.rows.map((r: Json) => [
    r.line,
    r.outcome,
    r.reason === null ? null : r.reason.slice(0, 40),
  ]);

describe("importing products from CSV", () => {
  it("previews each row's outcome, and applies nothing while a row is refused", async () => {
    const before = await storeProducts();
    // A semicolon file from a spreadsheet: a byte-order mark, quoted fields, a line break inside one.
    const csv = [
      "\uFEFFname;measure;price;quantity;group;description;code",
      `Ofada Rice;${before[0].measure};7000;${before[0].stock};${"Soups"};;`,
      `"${before[1].name}";${before[1].measure};${(before[1].price_kobo / 100).toFixed(2)};${before[1].stock};;"${before[1].description ?? ""}";`,
      'Palm Oil "Premium";1 litre;2500;4;Oils;"Red; fresh\nfrom Ondo";6151234567890',
      "Bad Price;1 kg;free;1;;;",
      ";1 kg;100;1;;;",
    ].join("\r\n");

    const preview = await importCsv(csv);

    expect(preview.status).toBe(200);
    expect(preview.body.data.applied).toBe(false);
    // The five data rows add up: one new, two changed, two refused.
    expect(preview.body.data.counts).toEqual({ new: 1, changed: 2, unchanged: 0, refused: 2 });
    expect(outcomes(preview)).toEqual([
      [2, "changed", expect.stringContaining("price")],
      [3, "changed", expect.any(String)],
      [4, "new", null],
      // Line 4's quoted line break makes the rows after it start a line later.
      [6, "refused", 'The price "free" is not an amount in nai'],
      [7, "refused", "The name is empty."],
    ]);
    // Asks to apply this time. The three good rows must not be saved either, which the comparison
    // of all rows confirms.
    expect((await importCsv(csv, true)).body.data.applied).toBe(false);
    expect(await storeProducts()).toEqual(before);
  });

  it("applies every row at once: new products, changes, and a price drop that alerts the store's followers", async () => {
    const csv = [
      "code,name,measure,price,quantity,group,description,published",
      "6150000000011,Ofada Rice,1 kg bag,6000,9,Rice & Pasta,,yes",
      '6150000000028,Zobo Leaves,1 bag,450.50,12,Drinks,"Dried, for zobo",yes',
      "6150000000035,Hidden Spice,1 jar,300,1,Spices,,no",
    ].join("\n");
    // Looks the product up by name to learn its id, then gives it the measure used in the file and
    // no code, so the file's first row can find it by name and measure alone.
    const rice = await service.sql.one<Json>(
      "SELECT * FROM products WHERE store_id = 1 AND name = 'Ofada Rice'",
    );
    // A product with no code yet: the row's code is matched by its name and measure.
    await service.sql.run("UPDATE products SET measure = '1 kg bag', code = NULL WHERE id = ?", [rice.id]);

    // The rice row finds the product prepared above and counts as changed; the other two match
    // nothing and count as new.
    const applied = await importCsv(csv, true);

    expect(applied.body.data.applied).toBe(true);
    expect(applied.body.data.counts).toEqual({ new: 2, changed: 1, unchanged: 0, refused: 0 });
    const shown = await shopperProducts();
    const names = shown.map((p: Json) => p.name);
    expect(names).toContain("Zobo Leaves");
    // Its row says "no" under published, so it is counted as new yet must not reach shoppers.
    expect(names).not.toContain("Hidden Spice");
    expect(shown.find((p: Json) => p.name === "Ofada Rice").amount).toBe("6000.00");
    const alerts = await service.call("GET", "/api/v1/notifications", { token: follower });
    expect(JSON.stringify(alerts.body.data)).toContain("Price drop: Ofada Rice");
    expect(
      (await service.call("GET", "/api/v1/stores/1", { token: follower })).body.data.productgroups,
    ).toContain("Drinks");
    // The same file again matches every row by its code: nothing to do.
    expect((await importCsv(csv)).body.data.counts).toEqual({ new: 0, changed: 0, unchanged: 3, refused: 0 });
  });

  it("exports the store's products in a file that reads back in unchanged", async () => {
    // Gives the store's last product the values hardest to carry through CSV: a name that starts
    // with an equals sign, and a description with quotes, a semicolon and a line break.
    await service.sql.run(
      "UPDATE products SET name = '=SUM(A1)', description = ? WHERE id = (SELECT MAX(id) FROM products WHERE store_id = 1)",
      ['Says "fresh";\nbest cold'],
    );
    const csv = await exportCsv();

    expect(csv.split("\r\n")[0]).toBe("code,name,measure,price,quantity,group,description,published");
    // The apostrophe makes a spreadsheet take the name as text instead of running it as a formula.
    // The import has to drop it again, or this row would count as changed below.
    expect(csv).toContain("'=SUM(A1)");
    const again = await importCsv(csv);
    // Comparing with the number of rows in the table also proves that the export left no product
    // out, hidden ones included.
    expect(again.body.data.counts.unchanged).toBe((await storeProducts()).length);
    expect(again.body.data.counts).toMatchObject({ new: 0, changed: 0, refused: 0 });
  });

  it("leaves the members of a column the file does not have as they are", async () => {
    // Sets a code so that there is a value to lose: the file below has no code column, and a
    // missing column must not be read as an empty one.
    await service.sql.run("UPDATE products SET code = '6159999999990' WHERE id = 3");
    const before = await service.sql.one<Json>("SELECT * FROM products WHERE id = 3");
    // Raises the price by one naira, for example from 855000 kobo to "8551.00", which is the 100
    // kobo expected at the end.
    const csv = `name,measure,price\n${before.name},${before.measure},${(before.price_kobo / 100 + 1).toFixed(2)}`;

    const applied = await importCsv(csv, true);

    expect(applied.body.data.counts).toEqual({ new: 0, changed: 1, unchanged: 0, refused: 0 });
    expect(applied.body.data.rows[0].reason).toBe("Changes price.");
    const after = await service.sql.one<Json>("SELECT * FROM products WHERE id = ?", [before.id]);
    // The update time is taken from the new row itself, which leaves it out of the comparison;
    // every other column has to be as before.
    expect(after).toEqual({ ...before, price_kobo: before.price_kobo + 100, updated_at: after.updated_at });
  });

  it.each([
    ["an unknown column", "name,measure,price,colour\nA,1,1,red", "Unknown column(s) colour"],
    ["a header without a price", "name,measure\nA,1", "The header lacks price"],
    ["a quote left open", 'name,measure,price\n"A,1,1', "a quoted field is not closed"],
    ["two rows with one code", "code,name,measure,price\nX1,A,1,1\nX1,B,1,1", "Line 2 has the code X1 too."],
    [
      "two new rows for one product",
      "name,measure,price\nNew Yam,1 tuber,900\nnew yam,1 Tuber,950",
      "Line 2 names the same product.",
    ],
  ])("refuses %s, saying why", async (_case, csv, reason) => {
    const answer = await importCsv(csv, true);
    expect(answer.body.data.applied).toBe(false);
    // Faults of the whole file, such as an unknown column, are reported among the rows too, so one
    // check serves all the cases.
    expect(answer.body.data.rows.map((r: Json) => r.reason)).toContainEqual(expect.stringContaining(reason));
  });

  it("applies a thousand rows in one go", async () => {
    // Prices run from 100 to 1099 and quantities from 0 to 6, so products with no stock are among
    // them.
    const lines = Array.from(
      { length: 1000 },
      (_, i) => `BULK-${i},Bulk item ${i},1 pack,${100 + i},${i % 7},Bulk,,yes`,
    );
    const answer = await importCsv(
      ["code,name,measure,price,quantity,group,description,published", ...lines].join("\n"),
      true,
    );

    expect(answer.body.data.counts.new).toBe(1000);
    // Counts in the table as well, so the answer's own figure is not the only evidence.
    expect(
      await service.sql.value("SELECT COUNT(*) FROM products WHERE store_id = 1 AND code LIKE 'BULK-%'"),
    ).toBe(1000);
  });
});
