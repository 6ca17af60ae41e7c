/*
 * Lets the owner add, rename, reorder and remove the open store's product groups. Each action goes
 * through vm.write, which reads the sheet again on success, so the new list arrives as props and
 * nothing is changed locally beforehand. Text in the inputs is local state and is reported to
 * useUnsaved while it differs from what is stored.
 */
import { type FormEvent, useState } from "react";
import type { ConsoleViewModel } from "../consoleViewModel";
import type { ConsoleGroup } from "../records";
import { Field } from "./parts";
import { useUnsaved } from "./unsaved";

function GroupRow({
  vm,
  group,
  index,
  groups,
}: {
  vm: ConsoleViewModel;
  group: ConsoleGroup;
  index: number;
  groups: ConsoleGroup[];
}) {
  // Starts from the stored name and does not follow later props. The list keys each row by id and
  // name, so a completed rename mounts a new row, while a reorder keeps the row and any text typed
  // in it.
  const [name, setName] = useState(group.name);
  useUnsaved(name !== group.name);
  // Sends the complete new order, not just the moved group. With ids 4, 7, 9 and index 1, taking
  // out 7 leaves 4, 9; moving down inserts it at 2 for 4, 9, 7, and moving up inserts it at 0 for
  // 7, 4, 9. The first row's up button and the last row's down button must stay disabled: at index
  // 0 a move up would insert at -1, which splice counts from the end.
  const move = (by: number) => {
    const ids = groups.map((g) => g.id);
    ids.splice(index, 1);
    ids.splice(index + by, 0, group.id);
    void vm.write((api, id) => api.orderGroups(id, ids), "Groups ordered.");
  };
  return (
    <li className="console-group">
      <form
        onSubmit={(event) => {
          event.preventDefault();
          void vm.write((api, id) => api.renameGroup(id, group.id, name), "Group renamed.");
        }}
      >
        <label className="console-visually-hidden" htmlFor={`group-${group.id}`}>
          Name of group {group.name}
        </label>
        <input
          id={`group-${group.id}`}
          value={name}
          onChange={(event) => setName(event.target.value)}
          required
        />
        <span className="console-muted">{group.products} product(s)</span>
        <button type="submit" className="console-button-quiet" disabled={name === group.name || vm.busy}>
          Rename
        </button>
        <button
          type="button"
          className="console-button-quiet"
          aria-label={`Move ${group.name} up`}
          disabled={index === 0 || vm.busy}
          onClick={() => move(-1)}
        >
          ↑
        </button>
        <button
          type="button"
          className="console-button-quiet"
          aria-label={`Move ${group.name} down`}
          disabled={index === groups.length - 1 || vm.busy}
          onClick={() => move(1)}
        >
          ↓
        </button>
        <button
          type="button"
          className="console-button-quiet"
          disabled={group.products > 0 || vm.busy}
          title={group.products > 0 ? "Only an empty group can be removed" : undefined}
          onClick={() => void vm.write((api, id) => api.removeGroup(id, group.id), `${group.name} removed.`)}
        >
          Remove
        </button>
      </form>
    </li>
  );
}

export function Groups({ vm, groups }: { vm: ConsoleViewModel; groups: ConsoleGroup[] }) {
  const [name, setName] = useState("");
  // Spaces alone do not count as unsaved text.
  useUnsaved(name.trim() !== "");
  const add = async (event: FormEvent) => {
    event.preventDefault();
    // The field is emptied only after the write succeeded and the sheet was read again; a refused
    // name stays for correction.
    if (await vm.write((api, id) => api.addGroup(id, name), `${name.trim()} added.`)) setName("");
  };
  return (
    <section aria-labelledby="groups-heading">
      <h2 id="groups-heading">Product groups</h2>
      {groups.length === 0 ? <p>No product groups yet.</p> : null}
      <ol className="console-groups">
        {groups.map((group, index) => (
          <GroupRow key={`${group.id}-${group.name}`} vm={vm} group={group} index={index} groups={groups} />
        ))}
      </ol>
      <form className="console-inline-form" onSubmit={add}>
        <Field label="New group">
          {(id) => <input id={id} value={name} onChange={(event) => setName(event.target.value)} required />}
        </Field>
        <button type="submit" className="console-button" disabled={vm.busy}>
          Add group
        </button>
      </form>
    </section>
  );
}
