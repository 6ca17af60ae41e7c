/*
 * Moves a store's products in and out as CSV. Choosing a file sends its text for a check, the view
 * model keeps the resulting report, and the preview drawn from it offers Apply, which sends the
 * same text again to be carried out. Export fetches the text from the service and hands it to the
 * browser as a download.
 */
import { useState } from "react";
import type { ConsoleViewModel } from "../consoleViewModel";
import type { ConsoleStore } from "../records";
import { Field, ScrollingTable } from "./parts";

/**
 * Here this is only shown in the instructions; the component sends the chosen file's text as it is
 * and does not compare its first line with this.
 */
export const csvHeader = "code,name,measure,price,quantity,group,description,published";

/**
 * Apply is disabled while any row is refused or an import is running: 3 new, 2 changed and 0
 * refused offers "Apply 5 change(s)", and one refused row blocks it. The table leaves out
 * unchanged rows and draws at most 500 of the rest to limit its size, while the counts above it
 * still cover the whole file.
 */
export function ImportExport({ vm, store }: { vm: ConsoleViewModel; store: ConsoleStore }) {
  // Kept here because Apply needs the text and the view model stores only the report. Leaving the
  // section drops it while the report may remain, so the preview requires both.
  const [csv, setCsv] = useState<{ name: string; text: string } | null>(null);
  const report = vm.report;

  const choose = async (file: File | undefined) => {
    // The input can report a change with no file; the current text and report are then left alone.
    if (!file) return;
    const text = await file.text();
    setCsv({ name: file.name, text });
    // False asks for the check only; applying takes a separate click.
    await vm.importCsv(text, false);
  };

  // Goes through vm.write although it changes no products, which gives it the busy flag, the
  // notice and the failure message; the sheet and the log are therefore read again too.
  const download = async () => {
    const saved = await vm.write(async (api, id) => {
      const text = await api.exportCsv(id);
      const link = document.createElement("a");
      link.href = URL.createObjectURL(new Blob([text], { type: "text/csv;charset=utf-8" }));
      // Keeps letters and digits of any script, spaces, underscores and hyphens, so "Joe's 24/7"
      // gives "Joes 247.csv". A name with nothing left, such as "***", gives "products.csv".
      link.download = `${store.name.replace(/[^\p{L}\p{N} _-]+/gu, "").trim() || "products"}.csv`;
      link.click();
      // An object URL keeps its blob in memory for as long as the page lives unless it is revoked,
      // so each export would otherwise add another copy.
      URL.revokeObjectURL(link.href);
    }, "Export ready.");
    return saved;
  };

  return (
    <section aria-labelledby="import-heading">
      <h2 id="import-heading">Import and export</h2>
      <p>
        A CSV file in UTF-8, with a comma or a semicolon between fields, whose first line is the header{" "}
        <code>{csvHeader}</code>. Rows are matched by code, else by name and measure. A preview shows what
        each row would do; applying does all of it, or nothing when a row is refused.
      </p>
      <div className="console-toolbar">
        <Field label="CSV file to import">
          {(id) => (
            <input
              id={id}
              type="file"
              accept=".csv,text/csv"
              onChange={(event) => void choose(event.target.files?.[0])}
            />
          )}
        </Field>
        <button
          type="button"
          className="console-button-quiet"
          onClick={() => void download()}
          disabled={vm.busy}
        >
          Export products as CSV
        </button>
      </div>
      {vm.importing ? (
        <div role="status" className="console-status">
          <progress aria-label={vm.importing === "checking" ? "Checking the file" : "Applying the file"} />{" "}
          {vm.importing === "checking" ? "Checking every row..." : "Applying every row..."}
        </div>
      ) : null}
      {report && csv ? (
        <div className="console-report">
          <p role="status">
            {csv.name}: {report.counts.new} new, {report.counts.changed} changed, {report.counts.unchanged}{" "}
            unchanged, {report.counts.refused} refused.
            {report.applied ? " Applied." : ""}
          </p>
          {!report.applied ? (
            <button
              type="button"
              className="console-button"
              disabled={report.counts.refused > 0 || vm.importing !== null}
              onClick={() => void vm.importCsv(csv.text, true)}
            >
              Apply {report.counts.new + report.counts.changed} change(s)
            </button>
          ) : null}
          {report.counts.refused > 0 ? (
            <p>
              Fix the refused rows and choose the file again: nothing is applied until every row is accepted.
            </p>
          ) : null}
          <ScrollingTable label="Import preview table">
            <table className="console-table">
              <caption className="console-visually-hidden">What each row does</caption>
              <thead>
                <tr>
                  <th scope="col">Line</th>
                  <th scope="col">Product</th>
                  <th scope="col">Outcome</th>
                  <th scope="col">Why</th>
                </tr>
              </thead>
              <tbody>
                {report.rows
                  .filter((row) => row.outcome !== "unchanged")
                  .slice(0, 500)
                  .map((row) => (
                    <tr key={row.line} className={`console-outcome-${row.outcome}`}>
                      <td className="console-number">{row.line}</td>
                      <th scope="row">{row.name}</th>
                      <td>{row.outcome}</td>
                      <td>{row.reason ?? ""}</td>
                    </tr>
                  ))}
              </tbody>
            </table>
          </ScrollingTable>
        </div>
      ) : null}
    </section>
  );
}
