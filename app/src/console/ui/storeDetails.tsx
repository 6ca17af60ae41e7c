/*
 * Edits a store's details, or takes those of a new store when none is given. The fields table
 * drives the whole form: the draft, the conversion on submit and the inputs are all made from it.
 * Edits stay in a text draft, reported through useUnsaved, until submit converts them and hands
 * them to vm. Logo and cover pictures are sent separately, as soon as they are chosen.
 */
import { type FormEvent, useState } from "react";
import type { ConsoleViewModel } from "../consoleViewModel";
import type { ConsoleStore } from "../records";
import { Field, PictureField, readPicture } from "./parts";
import { useUnsaved } from "./unsaved";

/**
 * Each row is the store's member, its label and the input type, which is "text" when left out. The
 * type "number" also makes detailsOf send a number, and the row order is the order on screen.
 */
const fields: [keyof ConsoleStore, string, string?][] = [
  ["name", "Name"],
  ["niche", "Niche"],
  ["address", "Address"],
  ["city", "City"],
  ["contact", "Contact"],
  ["email", "E-mail", "email"],
  ["website", "Website", "url"],
  ["opening_hour", "Opens at", "time"],
  ["closing_hour", "Closes at", "time"],
  ["latitude", "Latitude", "number"],
  ["longitude", "Longitude", "number"],
];

/**
 * Form text by member name, with one entry for each row of fields.
 */
type Draft = Record<string, string>;

/**
 * The loose comparison with null also catches undefined, yet lets zero through: a latitude of 0
 * shows as "0", not as an empty input.
 */
const draftOf = (store: ConsoleStore | null): Draft =>
  Object.fromEntries(fields.map(([key]) => [key, store?.[key] == null ? "" : String(store[key])]));

/** The details as the service takes them: empty optional members are null, coordinates numbers. */
function detailsOf(draft: Draft): Partial<ConsoleStore> {
  const out: Record<string, unknown> = {};
  for (const [key, , type] of fields) {
    const value = draft[key].trim();
    // Empty text is tested first because Number("") is 0, which would turn a missing coordinate
    // into a real one. "6.45" becomes 6.45.
    if (type === "number") out[key] = value === "" ? null : Number(value);
    else if (["email", "website", "opening_hour", "closing_hour"].includes(key)) out[key] = value || null;
    else out[key] = value;
  }
  return out as Partial<ConsoleStore>;
}

/** A store's details (or a new store's), with its pictures. */
export function StoreDetails({ vm, store }: { vm: ConsoleViewModel; store: ConsoleStore | null }) {
  // Filled once, on mounting. A store passed in later does not overwrite the draft; it only
  // changes what dirty compares it with.
  const [draft, setDraft] = useState(() => draftOf(store));
  const dirty = JSON.stringify(draft) !== JSON.stringify(draftOf(store));
  useUnsaved(dirty);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const details = detailsOf(draft);
    // An existing store keeps its draft after saving, since that is what was just sent. A new one
    // goes through openNewStore, and the form is emptied only if that succeeds, so a failure loses
    // no typing.
    if (store) await vm.write((api, id) => api.saveStore(id, details), "Store saved.");
    else if (await vm.openNewStore(details)) setDraft(draftOf(null));
  };

  // The kind becomes the last part of the upload path, so the two pictures are replaced
  // independently. A cleared file choice sends nothing.
  const upload = async (kind: "logo" | "cover", file: File | undefined) => {
    if (!file) return;
    const picture = await readPicture(file);
    await vm.write((api, id) => api.uploadPicture(`${id}/picture/${kind}`, picture), "Picture saved.");
  };

  // The step "any" lets coordinates have decimals, as a number input otherwise accepts whole steps
  // only. The picture fields stand outside the form and appear only for an existing store.
  return (
    <section aria-labelledby="details-heading">
      <h2 id="details-heading">{store ? "Details" : "Open a new store"}</h2>
      {store && !store.is_approved ? (
        <p className="console-pending">Waiting for approval: shoppers do not see this store yet.</p>
      ) : null}
      <form className="console-form" onSubmit={submit}>
        {fields.map(([key, label, type]) => (
          <Field key={key} label={label}>
            {(id) => (
              <input
                id={id}
                type={type ?? "text"}
                step={type === "number" ? "any" : undefined}
                value={draft[key]}
                required={["name", "niche", "address", "city", "contact"].includes(key)}
                onChange={(event) => setDraft({ ...draft, [key]: event.target.value })}
              />
            )}
          </Field>
        ))}
        <div className="console-actions">
          <button type="submit" className="console-button" disabled={vm.busy || (store !== null && !dirty)}>
            {store ? "Save details" : "Open the store"}
          </button>
        </div>
      </form>
      {store ? (
        <div className="console-pictures">
          {(["logo", "cover"] as const).map((kind) => (
            <figure key={kind}>
              <img src={kind === "logo" ? store.logo : store.cover_image} alt={`The store's ${kind}`} />
              <PictureField
                label={kind === "logo" ? "New logo" : "New cover picture"}
                onPick={(file) => void upload(kind, file)}
              />
            </figure>
          ))}
        </div>
      ) : null}
    </section>
  );
}
