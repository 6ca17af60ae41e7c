import { di } from "../../../core/utils/di";
import { Logger } from "../../../core/utils/logger";
import { TovraSnack } from "../../../core/utils/tovraSnack";
import type { Store } from "../../../data/models/store/store";
import { StoreRemote } from "../../../data/remote/store/storeRemote";

/** The follow requests of one store that are sent or waiting, and the records that show its button. */
interface FollowRun {
  /** What the service holds once every request answered so far is counted. */
  held: boolean;
  /** Resolves when the request sent last has been answered. */
  tail: Promise<unknown>;
  waiting: number;
  taken: boolean;
  shown: Map<Store, () => void>;
}

const runs = new Map<string, FollowRun>();

/**
 * Flips the store's follow flag at once (through `changed`), tells the service and shows its answer.
 * The service toggles, so the requests of one store go out one after another, and when the last of them
 * is answered every record on show takes the state the service now holds: a failed request counts for
 * nothing, and a double tap ends where the service ends. Resolves true to the call answered last when the
 * service took any of its store's requests (the moment to refresh lists of followed stores), else false.
 */
export async function toggleStoreFollow(store: Store, id: string, changed: () => void): Promise<boolean> {
  const before = store.isFollowing ?? false;
  store.isFollowing = !before;
  Logger.debug(`follow ${JSON.stringify(store.toJson())}`);
  changed();

  let run = runs.get(id);
  if (!run) {
    run = { held: before, tail: Promise.resolve(), waiting: 0, taken: false, shown: new Map() };
    runs.set(id, run);
  }
  run.shown.set(store, changed);
  run.waiting += 1;
  const answered = run.tail.then(() => send(id));
  run.tail = answered;

  const taken = await answered;
  if (taken) {
    run.held = !run.held;
    run.taken = true;
  }
  run.waiting -= 1;
  if (run.waiting > 0) return false;
  runs.delete(id);
  for (const [record, notify] of run.shown) {
    if (record.isFollowing === run.held) continue;
    record.isFollowing = run.held;
    notify();
  }
  return run.taken;
}

async function send(id: string): Promise<boolean> {
  try {
    const answer = await di.get(StoreRemote).toggleStoreFollow(id);
    if (answer.message) TovraSnack.showSackBar(answer.message);
    return true;
  } catch (failure) {
    // The client has written the failure to the debug log already; the button goes back as it was.
    TovraSnack.showFailure(failure);
    return false;
  }
}
