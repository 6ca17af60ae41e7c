/*
 * Shows each promotion as an open form of its own, followed by a blank form that adds one. Each
 * form keeps a separate draft, reports its unsaved edits through useUnsaved and writes through
 * vm.write, so saving one does not send the edits in another. A saved form turns clean when the
 * promotions passed in carry the values it holds. Pictures are sent on being chosen, apart from
 * the draft.
 */
import { type FormEvent, useState } from "react";
import type { PromotionDraft } from "../consoleApi";
import type { ConsoleViewModel } from "../consoleViewModel";
import type { ConsolePromotion } from "../records";
import { Field, PictureField, readPicture } from "./parts";
import { useUnsaved } from "./unsaved";

/**
 * Supplies both the starting draft and the state it is compared with. A new promotion starts
 * switched on, with "Shop now" as its button text.
 */
const draftOf = (p: ConsolePromotion | null): PromotionDraft => ({
  title: p?.title ?? "",
  description: p?.description ?? "",
  cta_text: p?.cta_text ?? "Shop now",
  start_date: p?.start_date ?? "",
  end_date: p?.end_date ?? "",
  is_on: p?.is_on ?? true,
});

function PromotionForm({ vm, promotion }: { vm: ConsoleViewModel; promotion: ConsolePromotion | null }) {
  const [draft, setDraft] = useState(() => draftOf(promotion));
  // Measured against the current promotion, not the one first mounted, so the form becomes clean
  // once the saved values arrive as props.
  const dirty = JSON.stringify(draft) !== JSON.stringify(draftOf(promotion));
  useUnsaved(dirty);
  // The forms share their labels and stand on one page, so this prefix keeps their element ids
  // apart, as in "promotion-12" and "promotion-new".
  const key = promotion ? `promotion-${promotion.id}` : "promotion-new";
  const set = (patch: Partial<PromotionDraft>) => setDraft({ ...draft, ...patch });

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const saved = promotion
      ? await vm.write((api, id) => api.savePromotion(id, promotion.id, draft), `${draft.title} saved.`)
      : await vm.write((api, id) => api.addPromotion(id, draft), `${draft.title} added.`);
    // The adding form stays on the page and is emptied for the next promotion. A failed write
    // leaves the typed text in place, and an edited promotion keeps its draft.
    if (saved && !promotion) setDraft(draftOf(null));
  };
  // A new promotion has no id for the picture's path, so this works only on an existing one.
  const upload = async (file: File | undefined) => {
    if (!file || !promotion) return;
    const picture = await readPicture(file);
    await vm.write(
      (api, id) => api.uploadPicture(`${id}/promotions/${promotion.id}/picture`, picture),
      "Picture saved.",
    );
  };

  // Builds a required input for one text or date member; is_on has its own checkbox. The label
  // carries the saved title, not the one being typed, so the id made from it stays put during
  // typing.
  const input = (name: keyof PromotionDraft, label: string, type = "text") => (
    <Field label={`${label}${promotion ? ` of ${promotion.title}` : ""}`} prefix={key}>
      {(id) => (
        <input
          id={id}
          type={type}
          required
          value={String(draft[name])}
          onChange={(event) => set({ [name]: event.target.value })}
        />
      )}
    </Field>
  );

  // An existing promotion can be saved only after a change. The adding form's button is held back
  // only while vm is busy, and the required inputs stop an incomplete submission.
  return (
    <form className="console-form console-promotion" onSubmit={submit}>
      <h3>{promotion ? promotion.title : "New promotion"}</h3>
      {promotion ? (
        <img className="console-banner" src={promotion.image} alt={`${promotion.title} banner`} />
      ) : null}
      {input("title", "Title")}
      {input("description", "Description")}
      {input("cta_text", "Button text")}
      {input("start_date", "First day", "date")}
      {input("end_date", "Last day", "date")}
      <div className="console-check">
        <input
          id={`${key}-on`}
          type="checkbox"
          checked={draft.is_on}
          onChange={(event) => set({ is_on: event.target.checked })}
        />
        <label htmlFor={`${key}-on`}>On{promotion ? ` (${promotion.title})` : ""}</label>
      </div>
      {promotion ? (
        <PictureField
          label={`New picture of ${promotion.title}`}
          prefix={key}
          onPick={(file) => void upload(file)}
        />
      ) : null}
      <div className="console-actions">
        <button type="submit" className="console-button" disabled={vm.busy || (promotion !== null && !dirty)}>
          {promotion ? "Save promotion" : "Add promotion"}
        </button>
      </div>
    </form>
  );
}

/**
 * The key includes the title, switch and dates, so a change to one of those in the list mounts a
 * fresh form with a new draft. Forms whose key is unchanged keep their unsaved edits when the list
 * is replaced.
 */
export function Promotions({ vm, promotions }: { vm: ConsoleViewModel; promotions: ConsolePromotion[] }) {
  return (
    <section aria-labelledby="promotions-heading">
      <h2 id="promotions-heading">Promotions</h2>
      {promotions.length === 0 ? <p>No promotions yet.</p> : null}
      <div className="console-cards">
        {promotions.map((p) => (
          <PromotionForm
            key={`${p.id}-${p.title}-${p.is_on}-${p.start_date}-${p.end_date}`}
            vm={vm}
            promotion={p}
          />
        ))}
        <PromotionForm vm={vm} promotion={null} />
      </div>
    </section>
  );
}
