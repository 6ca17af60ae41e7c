import { ErrorResponse } from "../core/errors/errorResponse";
import { ChangeNotifier } from "../core/utils/changeNotifier";
import type { ConsoleApi } from "./consoleApi";
import type { ConsoleStore, ImportReport, StoreChange, StoreSheet } from "./records";

/** A load's state: shown as a spinner, the data, or the failure with Retry (never an empty table). */
export type Load<T> =
  { state: "loading" } | { state: "data"; value: T } | { state: "error"; message: string };

export interface Notice {
  text: string;
  tone: "ok" | "error";
}

export const messageOf = (failure: unknown): string =>
  (failure instanceof ErrorResponse && failure.message) || "Error processing request, please try again";

/** The console's state: the session (kept in memory only), the owner's stores and the open store's sheet. */
export class ConsoleViewModel extends ChangeNotifier {
  session: { token: string; name: string } | null = null;
  stores: Load<ConsoleStore[]> = { state: "loading" };
  storeId: number | null = null;
  sheet: Load<StoreSheet> = { state: "loading" };
  changes: Load<StoreChange[]> = { state: "loading" };
  notice: Notice | null = null;
  busy = false;
  importing: "checking" | "applying" | null = null;
  report: ImportReport | null = null;
  /** Why the sign-in form shows again, when the service ended the session. */
  signedOutBecause: string | null = null;

  constructor(private readonly api: ConsoleApi) {
    super();
  }

  private set(patch: Partial<ConsoleViewModel>): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }

  get token(): string {
    if (!this.session) throw new Error("No console session");
    return this.session.token;
  }

  /** Answers the refusal's message, or null once signed in. */
  async signIn(email: string, password: string): Promise<string | null> {
    this.set({ busy: true });
    try {
      const session = await this.api.signIn(email.trim(), password);
      this.set({ session, busy: false, notice: null, signedOutBecause: null });
      await this.loadStores();
      return null;
    } catch (failure) {
      this.set({ busy: false });
      return messageOf(failure);
    }
  }

  /** The service refused the session's token (signed out elsewhere, expired): back to sign-in, saying so. */
  sessionEnded(refusedToken: string): void {
    if (this.session?.token !== refusedToken) return;
    this.set({ session: null, storeId: null, stores: { state: "loading" }, report: null, notice: null });
    this.set({ signedOutBecause: "Please sign in again" });
  }

  async signOut(): Promise<void> {
    await this.api.signOut().catch(() => undefined);
    this.set({ session: null, storeId: null, stores: { state: "loading" }, report: null, notice: null });
  }

  async loadStores(): Promise<void> {
    this.set({ stores: { state: "loading" } });
    try {
      const stores = await this.api.stores();
      this.set({ stores: { state: "data", value: stores } });
      if (this.storeId === null && stores.length > 0) await this.openStore(stores[0].id);
    } catch (failure) {
      this.set({ stores: { state: "error", message: messageOf(failure) } });
    }
  }

  async openStore(id: number): Promise<void> {
    this.set({ storeId: id, report: null });
    await Promise.all([this.loadSheet(), this.loadChanges()]);
  }

  async loadSheet(): Promise<void> {
    const id = this.storeId;
    if (id === null) return;
    this.set({ sheet: { state: "loading" } });
    try {
      this.set({ sheet: { state: "data", value: await this.api.sheet(id) } });
    } catch (failure) {
      this.set({ sheet: { state: "error", message: messageOf(failure) } });
    }
  }

  async loadChanges(): Promise<void> {
    const id = this.storeId;
    if (id === null) return;
    this.set({ changes: { state: "loading" } });
    try {
      this.set({ changes: { state: "data", value: await this.api.changes(id) } });
    } catch (failure) {
      this.set({ changes: { state: "error", message: messageOf(failure) } });
    }
  }

  /**
   * A write to the open store: on success the sheet and the log are read again and `done` is said; on failure
   * the reason is said and false answered, so the form keeps what was typed.
   */
  async write(work: (api: ConsoleApi, storeId: number) => Promise<unknown>, done: string): Promise<boolean> {
    const id = this.storeId;
    if (id === null) return false;
    this.set({ busy: true });
    try {
      await work(this.api, id);
      this.set({ busy: false, notice: { text: done, tone: "ok" } });
      await Promise.all([this.refreshSheet(), this.loadChanges()]);
      return true;
    } catch (failure) {
      this.set({ busy: false, notice: { text: messageOf(failure), tone: "error" } });
      return false;
    }
  }

  /** Reads the sheet again without hiding the one on screen meanwhile. */
  private async refreshSheet(): Promise<void> {
    if (this.storeId === null) return;
    try {
      this.set({ sheet: { state: "data", value: await this.api.sheet(this.storeId) } });
    } catch (failure) {
      this.set({ sheet: { state: "error", message: messageOf(failure) } });
    }
  }

  async openNewStore(details: Partial<ConsoleStore>): Promise<boolean> {
    this.set({ busy: true });
    try {
      const store = await this.api.openStore(details);
      this.set({
        busy: false,
        notice: {
          text: `${store.name} is open. Shoppers will see it once an operator approves it.`,
          tone: "ok",
        },
      });
      this.storeId = store.id;
      await this.loadStores();
      await this.openStore(store.id);
      return true;
    } catch (failure) {
      this.set({ busy: false, notice: { text: messageOf(failure), tone: "error" } });
      return false;
    }
  }

  /** Checks the file (a preview of every row), or applies it all. */
  async importCsv(csv: string, apply: boolean): Promise<void> {
    const id = this.storeId;
    if (id === null) return;
    this.set({ importing: apply ? "applying" : "checking", notice: null });
    try {
      const report = await this.api.importCsv(id, csv, apply);
      this.set({ importing: null, report });
      if (report.applied) {
        this.set({ notice: { text: "Import applied.", tone: "ok" } });
        await Promise.all([this.refreshSheet(), this.loadChanges()]);
      }
    } catch (failure) {
      this.set({ importing: null, notice: { text: messageOf(failure), tone: "error" } });
    }
  }

  dismissNotice(): void {
    this.set({ notice: null });
  }
}
