/*
 * Shows a store's products in a table that can be searched and sorted, with one editor above it
 * for adding a product or changing one. The table part holds the search text, the sort and the
 * editor's target; the editor keeps its own draft as form text, turns it into a request body on
 * submit and sends it through vm.write. Opening another product or cancelling first goes through
 * confirmLeaving, which relies on the editor reporting its unsaved edits with useUnsaved. A
 * picture bypasses the draft and is sent as soon as it is chosen.
 */
import { type FormEvent, useEffect, useMemo, useRef, useState } from "react";
import type { ProductDraft } from "../consoleApi";
import type { ConsoleViewModel } from "../consoleViewModel";
import type { ConsoleGroup, ConsoleProduct } from "../records";
import { Field, PictureField, readPicture, ScrollingTable } from "./parts";
import { confirmLeaving, useUnsaved } from "./unsaved";

type SortKey = "name" | "code" | "price" | "quantity" | "group" | "is_published";
/**
 * The headings are drawn from this list but the cells of a row are written out by hand, so a
 * column added or moved here needs the same change in the table body.
 */
const columns: [SortKey, string][] = [
  ["name", "Name"],
  ["code", "Code"],
  ["price", "Price (N)"],
  ["quantity", "Quantity"],
  ["group", "Group"],
  ["is_published", "Published"],
];

/**
 * Gives the value a row is ordered by under one column. A column must yield one type throughout,
 * as the comparison in Products uses plain < and >.
 */
const sortValue = (product: ConsoleProduct, key: SortKey): string | number => {
  // The price is text, and as text "1000" would come before "200"; as numbers 200 comes first.
  if (key === "price") return Number(product.price);
  if (key === "quantity") return product.quantity;
  if (key === "is_published") return product.is_published ? 1 : 0;
  // A missing code or group counts as empty text, so those rows lead when ascending. Lower case
  // keeps "apple" and "Banana" in alphabetical order.
  return (product[key] ?? "").toLowerCase();
};

/**
 * The form's values as the inputs hold them: quantity and group_id stay text until productOf
 * converts them, and an empty group_id means no group.
 */
interface Draft {
  name: string;
  code: string;
  price: string;
  measure: string;
  quantity: string;
  description: string;
  group_id: string;
  is_published: boolean;
}

/**
 * Without a product this gives the blank form: quantity "0" and published. The editor also calls
 * it to get the unedited state that its draft is compared with.
 */
const draftOf = (p: ConsoleProduct | null): Draft => ({
  name: p?.name ?? "",
  code: p?.code ?? "",
  price: p?.price ?? "",
  measure: p?.measure ?? "",
  quantity: p ? String(p.quantity) : "0",
  description: p?.description ?? "",
  group_id: p?.group_id ? String(p.group_id) : "",
  is_published: p?.is_published ?? true,
});

/**
 * The way back from draftOf: a blank code or description and an unchosen group become null. The
 * price stays text, so "1250.50" keeps its last zero, while the quantity "12" becomes the number
 * 12.
 */
const productOf = (d: Draft): ProductDraft => ({
  name: d.name,
  code: d.code.trim() || null,
  price: d.price.trim(),
  measure: d.measure,
  quantity: Number(d.quantity),
  description: d.description.trim() || null,
  group_id: d.group_id ? Number(d.group_id) : null,
  is_published: d.is_published,
});

/**
 * A null product means adding; otherwise the form edits that product. Closing is left to the
 * parent, which unmounts the editor.
 */
function ProductEditor({
  vm,
  product,
  groups,
  close,
}: {
  vm: ConsoleViewModel;
  product: ConsoleProduct | null;
  groups: ConsoleGroup[];
  close: () => void;
}) {
  // The draft is filled once, on mounting. Another product passed to the same instance would not
  // refill it, which is why Products gives the editor a key.
  const [draft, setDraft] = useState(() => draftOf(product));
  // Compared by content, so typing a letter and deleting it again leaves the form clean. This
  // needs both objects to list their keys in the same order, which the spread in set preserves.
  const dirty = JSON.stringify(draft) !== JSON.stringify(draftOf(product));
  useUnsaved(dirty);
  // Merges into the draft of the current render, so several fields changed in one event belong in
  // a single patch.
  const set = (patch: Partial<Draft>) => setDraft({ ...draft, ...patch });
  // The editor opens above the table: it is brought into view, and focus goes to its heading.
  const heading = useRef<HTMLHeadingElement>(null);
  // The empty dependency list runs this once per mounted editor, so typing never moves the focus.
  // The heading can take focus because of its tabIndex of -1, and scrolling is skipped where the
  // element has no scrollIntoView.
  useEffect(() => {
    heading.current?.scrollIntoView?.({ block: "start" });
    heading.current?.focus();
  }, []);

  // Stops the browser's own form submission, which would reload the page, then adds or saves
  // depending on whether there is a product.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const body = productOf(draft);
    const saved = product
      ? await vm.write((api, id) => api.saveProduct(id, product.id, body), `${draft.name.trim()} saved.`)
      : await vm.write((api, id) => api.addProduct(id, body), `${draft.name.trim()} added.`);
    // After a failed write the editor stays open with what was typed. After a successful one,
    // closing unmounts it, and the cleanup in useUnsaved removes its unsaved mark.
    if (saved) {
      setDraft(draftOf(null));
      close();
    }
  };

  // Does nothing when the file choice was cleared. The path needs the product's id, so the picture
  // field is offered only for an existing product.
  const upload = async (file: File | undefined) => {
    if (!file || !product) return;
    const picture = await readPicture(file);
    await vm.write(
      (api, id) => api.uploadPicture(`${id}/products/${product.id}/picture`, picture),
      "Picture saved.",
    );
  };

  // Builds a labelled input bound to one key of the draft. The extra attributes are spread last,
  // so they can set the type or limits: the price pattern, for example, accepts "1250.5" and
  // refuses "1,250".
  const text = (key: keyof Draft, label: string, extra: object = {}) => (
    <Field label={label}>
      {(id) => (
        <input
          id={id}
          value={String(draft[key])}
          onChange={(event) => set({ [key]: event.target.value } as Partial<Draft>)}
          {...extra}
        />
      )}
    </Field>
  );

  return (
    <form className="console-form console-editor" onSubmit={submit} aria-labelledby="editor-heading">
      <h3 id="editor-heading" ref={heading} tabIndex={-1}>
        {product ? `Edit ${product.name}` : "New product"}
      </h3>
      {text("name", "Product name", { required: true })}
      {text("price", "Price in naira", {
        required: true,
        inputMode: "decimal",
        pattern: "\\d{1,9}(\\.\\d{1,2})?",
      })}
      {text("measure", "Measure", { required: true, placeholder: "1 kg" })}
      {text("quantity", "Quantity", { required: true, type: "number", min: 0, step: 1 })}
      {text("code", "Product code", { placeholder: "Barcode number" })}
      <Field label="Group">
        {(id) => (
          <select id={id} value={draft.group_id} onChange={(event) => set({ group_id: event.target.value })}>
            <option value="">No group</option>
            {groups.map((g) => (
              <option key={g.id} value={g.id}>
                {g.name}
              </option>
            ))}
          </select>
        )}
      </Field>
      <Field label="Description">
        {(id) => (
          <textarea
            id={id}
            value={draft.description}
            onChange={(event) => set({ description: event.target.value })}
          />
        )}
      </Field>
      <div className="console-check">
        <input
          id="product-published"
          type="checkbox"
          checked={draft.is_published}
          onChange={(event) => set({ is_published: event.target.checked })}
        />
        <label htmlFor="product-published">Published (shoppers see it)</label>
      </div>
      {product ? <PictureField label="New picture" onPick={(file) => void upload(file)} /> : null}
      <div className="console-actions">
        <button type="submit" className="console-button" disabled={vm.busy}>
          {product ? "Save product" : "Add product"}
        </button>
        <button type="button" className="console-button-quiet" onClick={() => confirmLeaving() && close()}>
          Cancel
        </button>
      </div>
    </form>
  );
}

/**
 * Keeps search, sort and editor target as local state; the product list itself comes from the
 * parent and is not altered here.
 */
export function Products({
  vm,
  products,
  groups,
}: {
  vm: ConsoleViewModel;
  products: ConsoleProduct[];
  groups: ConsoleGroup[];
}) {
  const [search, setSearch] = useState("");
  const [sort, setSort] = useState<{ key: SortKey; up: boolean }>({ key: "name", up: true });
  // Null means no editor, "new" a blank one. A product is held as it was when Edit was pressed,
  // and the editor measures its changes against that object.
  const [editing, setEditing] = useState<ConsoleProduct | "new" | null>(null);

  const shown = useMemo(() => {
    const needle = search.trim().toLowerCase();
    // A product matches when its name, code, measure or group contains the search text, whatever
    // the case. A blank search keeps the whole list.
    const found = needle
      ? products.filter((p) =>
          [p.name, p.code ?? "", p.measure, p.group ?? ""].some((v) => v.toLowerCase().includes(needle)),
        )
      : products;
    // Sorting works in place, so it is done on a copy; with a blank search, found is the products
    // prop itself.
    return [...found].sort((a, b) => {
      const [x, y] = [sortValue(a, sort.key), sortValue(b, sort.key)];
      // Equal values fall back to the id, which keeps the order definite. The direction applies to
      // that too: ids 3 and 7 at the same price show as 3, 7 ascending and 7, 3 descending.
      return (x < y ? -1 : x > y ? 1 : a.id - b.id) * (sort.up ? 1 : -1);
    });
  }, [products, search, sort]);

  // If the shopkeeper declines to drop unsaved edits, the current editor stays as it is.
  const edit = (target: ConsoleProduct | "new") => {
    if (confirmLeaving()) setEditing(target);
  };

  // The editor's key makes a switch from product 4 to product 9 mount a fresh form; without it,
  // the draft of 4 would stay and be saved onto 9. Pressing the heading of the sorted column
  // reverses the order, while another heading starts ascending.
  return (
    <section aria-labelledby="products-heading">
      <h2 id="products-heading">Products</h2>
      <div className="console-toolbar">
        <Field label="Search products">
          {(id) => (
            <input id={id} type="search" value={search} onChange={(event) => setSearch(event.target.value)} />
          )}
        </Field>
        <button type="button" className="console-button" onClick={() => edit("new")}>
          Add a product
        </button>
      </div>
      {editing ? (
        <ProductEditor
          key={editing === "new" ? "new" : editing.id}
          vm={vm}
          product={editing === "new" ? null : editing}
          groups={groups}
          close={() => setEditing(null)}
        />
      ) : null}
      <p className="console-muted" role="status">
        {shown.length} of {products.length} product(s)
      </p>
      <ScrollingTable label="Products table">
        <table className="console-table">
          <caption className="console-visually-hidden">The store's products</caption>
          <thead>
            <tr>
              <th scope="col">
                <span className="console-visually-hidden">Picture</span>
              </th>
              {columns.map(([key, label]) => (
                <th
                  key={key}
                  scope="col"
                  aria-sort={sort.key === key ? (sort.up ? "ascending" : "descending") : undefined}
                >
                  <button
                    type="button"
                    className="console-sort"
                    onClick={() => setSort({ key, up: sort.key === key ? !sort.up : true })}
                  >
                    {label}
                  </button>
                </th>
              ))}
              <th scope="col">
                <span className="console-visually-hidden">Actions</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {shown.map((p) => (
              <tr key={p.id}>
                <td>
                  <img className="console-thumb" src={p.thumbnail} alt="" loading="lazy" />
                </td>
                <th scope="row">
                  {p.name} <span className="console-muted">{p.measure}</span>
                </th>
                <td>{p.code ?? ""}</td>
                <td className="console-number">{p.price}</td>
                <td className="console-number">{p.quantity}</td>
                <td>{p.group ?? ""}</td>
                <td>{p.is_published ? "Yes" : "No"}</td>
                <td>
                  <button
                    type="button"
                    className="console-button-quiet"
                    aria-label={`Edit ${p.name}`}
                    onClick={() => edit(p)}
                  >
                    Edit
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </ScrollingTable>
    </section>
  );
}
