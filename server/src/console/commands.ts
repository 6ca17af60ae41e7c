import type { Repositories } from "../db/repositories/index.js";

/** A command that cannot do what it was asked: its message is the one line the operator reads. */
export class OwnerCommandError extends Error {}

const storeName = (store: { id: number; name: string }) => `${store.name} (store ${store.id})`;

async function storeOf(repos: Repositories, storeId: number) {
  const store = await repos.stores.findById(storeId);
  if (!store) throw new OwnerCommandError(`There is no store ${storeId}.`);
  return store;
}

/** Makes an existing, verified account the owner of a store nobody else owns. */
export async function addOwner(
  repos: Repositories,
  email: string,
  storeId: number,
  now: Date,
): Promise<string> {
  const user = await repos.users.findByEmail(email);
  if (!user) throw new OwnerCommandError(`There is no account for ${email}.`);
  if (!user.email_verified_at)
    throw new OwnerCommandError(
      `${user.email} has not verified its e-mail address yet; it cannot own a store.`,
    );
  const store = await storeOf(repos, storeId);
  if (store.owner_id === user.id) return `${user.email} already owns ${storeName(store)}; nothing changed.`;
  if (store.owner_id !== null) {
    const other = await repos.users.findById(store.owner_id);
    throw new OwnerCommandError(
      `${storeName(store)} is owned by ${other?.email ?? `account ${store.owner_id}`}; run "owner remove" for that account first.`,
    );
  }
  if (!(await repos.owners.setOwner(store.id, user.id, null, now.toISOString())))
    throw new OwnerCommandError(
      `${storeName(store)} was given to another account meanwhile; nothing changed.`,
    );
  return `${user.email} now owns ${storeName(store)}.`;
}

export async function removeOwner(
  repos: Repositories,
  email: string,
  storeId: number,
  now: Date,
): Promise<string> {
  const user = await repos.users.findByEmail(email);
  if (!user) throw new OwnerCommandError(`There is no account for ${email}.`);
  const store = await storeOf(repos, storeId);
  if (
    store.owner_id !== user.id ||
    !(await repos.owners.setOwner(store.id, null, user.id, now.toISOString()))
  )
    throw new OwnerCommandError(`${user.email} does not own ${storeName(store)}; nothing changed.`);
  return `${user.email} no longer owns ${storeName(store)}.`;
}

export async function approveStore(repos: Repositories, storeId: number, now: Date): Promise<string> {
  const store = await storeOf(repos, storeId);
  if (!(await repos.owners.approve(store.id, now.toISOString())))
    return `${storeName(store)} was approved before; nothing changed.`;
  return `Approved ${storeName(store)}: shoppers see it now.`;
}

/** One line per store waiting for approval, then how many. */
export async function pendingStores(repos: Repositories): Promise<string> {
  const stores = await repos.owners.pending();
  if (stores.length === 0) return "No store is waiting for approval.";
  const lines = stores.map(
    (s) => `${s.id}\t${s.name}\t${s.city}\t${s.owner_email ?? "no owner"}\topened ${s.created_at}`,
  );
  return [...lines, `${stores.length} store(s) waiting for approval.`].join("\n");
}
