/*
 * Draws the open store's change log from the view model's own load state, which is separate from
 * the sheet's, so Retry here reads only the log again. The log is first read when a store is
 * opened, and again after each successful write or applied import.
 */
import type { ConsoleViewModel } from "../consoleViewModel";
import { Loaded, ScrollingTable } from "./parts";

/**
 * Rows keep the order in which the service sent them; nothing is sorted here. Times are shown in
 * the browser's locale and time zone, and a null before or after becomes an empty cell.
 */
export function Changes({ vm }: { vm: ConsoleViewModel }) {
  return (
    <section aria-labelledby="changes-heading">
      <h2 id="changes-heading">Change log</h2>
      <Loaded load={vm.changes} retry={() => void vm.loadChanges()}>
        {(changes) =>
          changes.length === 0 ? (
            <p>No changes yet.</p>
          ) : (
            <ScrollingTable label="Change log table">
              <table className="console-table">
                <caption className="console-visually-hidden">Changes to the store, newest first</caption>
                <thead>
                  <tr>
                    <th scope="col">When</th>
                    <th scope="col">Who</th>
                    <th scope="col">What</th>
                    <th scope="col">Before</th>
                    <th scope="col">After</th>
                  </tr>
                </thead>
                <tbody>
                  {changes.map((c) => (
                    <tr key={c.id}>
                      <td>{new Date(c.at).toLocaleString()}</td>
                      <td>{c.who ?? "a former account"}</td>
                      <th scope="row">
                        {c.subject}: {c.field}
                      </th>
                      <td>{c.before ?? ""}</td>
                      <td>{c.after ?? ""}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </ScrollingTable>
          )
        }
      </Loaded>
    </section>
  );
}
