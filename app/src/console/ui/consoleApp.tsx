/*
 * Draws the whole console from one view model: the sign-in form while there is no session,
 * otherwise the store list beside the open store's sections. Data flows down from the view model
 * as props, and user actions call its methods, which change it in place and notify; that notice is
 * what makes this tree render again. Which section is open, and whether the new-store form is
 * asked for, is kept here and not in the view model. Navigation that could drop typed text first
 * passes through confirmLeaving.
 */
import { type FormEvent, useEffect, useState } from "react";
import type { ConsoleViewModel } from "../consoleViewModel";
import { Changes } from "./changes";
import { Groups } from "./groups";
import { ImportExport } from "./importExport";
import { Loaded } from "./parts";
import { Products } from "./products";
import { Promotions } from "./promotions";
import { StoreDetails } from "./storeDetails";
import { confirmLeaving } from "./unsaved";

/**
 * The order here is the order of the section buttons, and each text is both the label and the
 * value compared when choosing what to draw. The Section type is derived from the list, so
 * renaming an entry makes the compiler flag comparisons with the old text.
 */
const sections = ["Products", "Details", "Groups", "Promotions", "Import and export", "Change log"] as const;
type Section = (typeof sections)[number];

/** Renders again whenever the view model changes. */
function useViewModel(vm: ConsoleViewModel): void {
  // The view model is mutated and keeps its identity, so React would see no change in the prop;
  // raising a counter forces the render. The updater form counts correctly when several notices
  // arrive before one render. The effect hands React what addListener returns as its cleanup.
  const [, setVersion] = useState(0);
  useEffect(() => vm.addListener(() => setVersion((v) => v + 1)), [vm]);
}

function SignIn({ vm }: { vm: ConsoleViewModel }) {
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  // The reason is read only once, when the form mounts. sessionEnded sets it in a second patch
  // straight after clearing the session, and React batches the two, so it is in place by then.
  const [error, setError] = useState<string | null>(vm.signedOutBecause);
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // An earlier message stays on screen until the new attempt is answered, and null then clears
    // it. On success the session is set before signIn resolves, so this form has normally been
    // replaced already. A failure to load the stores is kept in vm.stores and does not come back
    // as a sign-in error.
    setError(await vm.signIn(email, password));
  };
  return (
    <main className="console-signin">
      <h1>tovra for stores</h1>
      <p>Sign in with your tovra account to keep your stores, products, prices and promotions.</p>
      <form className="console-form" onSubmit={submit}>
        <div className="console-field">
          <label htmlFor="signin-email">E-mail</label>
          <input
            id="signin-email"
            type="email"
            autoComplete="username"
            required
            value={email}
            onChange={(event) => setEmail(event.target.value)}
          />
        </div>
        <div className="console-field">
          <label htmlFor="signin-password">Password</label>
          <input
            id="signin-password"
            type="password"
            autoComplete="current-password"
            required
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
        </div>
        {error ? (
          <p className="console-error" role="alert">
            {error}
          </p>
        ) : null}
        <button type="submit" className="console-button" disabled={vm.busy}>
          {vm.busy ? "Signing in..." : "Sign in"}
        </button>
      </form>
    </main>
  );
}

/**
 * The new-store form shows when asked for, and also when the loaded list is empty, even with
 * opening false. StoreDetails is keyed by the store's whole content: a saved change gives a new
 * key and a form with fresh values, while a refresh that brings an identical store keeps what is
 * being typed.
 */
export function ConsoleApp({ vm }: { vm: ConsoleViewModel }) {
  // This hook and the two states below must stay above the return for a missing session, because
  // React needs the same hooks in the same order on every render. As they sit above the sign-in
  // form, the chosen section outlives a sign-out.
  useViewModel(vm);
  const [section, setSection] = useState<Section>("Products");
  const [opening, setOpening] = useState(false);
  if (!vm.session) return <SignIn vm={vm} />;

  // Wraps actions that replace the form on screen; when confirmLeaving answers false nothing runs,
  // and both the form and the selection stay as they were.
  const go = (action: () => void) => {
    if (confirmLeaving()) action();
  };

  return (
    <div className="console-shell">
      <header className="console-header">
        <p className="console-brand">tovra for stores</p>
        <p className="console-user">{vm.session.name}</p>
        <button type="button" className="console-button-quiet" onClick={() => go(() => void vm.signOut())}>
          Sign out
        </button>
      </header>
      <nav className="console-stores" aria-label="Your stores">
        <Loaded load={vm.stores} retry={() => void vm.loadStores()}>
          {(stores) => (
            <ul>
              {stores.map((store) => (
                <li key={store.id}>
                  <button
                    type="button"
                    aria-current={!opening && vm.storeId === store.id ? "page" : undefined}
                    onClick={() =>
                      go(() => {
                        // The opening flag takes precedence over storeId in the main area, so
                        // without this reset the new-store form would go on covering the chosen
                        // store.
                        setOpening(false);
                        // The store id changes before the first wait, so the highlight moves at
                        // once. The promise can be dropped because both loads turn their failures
                        // into error states.
                        void vm.openStore(store.id);
                      })
                    }
                  >
                    {store.name}
                    {store.is_approved ? "" : " (waiting for approval)"}
                  </button>
                </li>
              ))}
              <li>
                <button
                  type="button"
                  aria-current={opening ? "page" : undefined}
                  onClick={() => go(() => setOpening(true))}
                >
                  + Open a new store
                </button>
              </li>
            </ul>
          )}
        </Loaded>
      </nav>
      <main className="console-main">
        {vm.notice ? (
          <div
            className={`console-notice console-notice-${vm.notice.tone}`}
            role={vm.notice.tone === "error" ? "alert" : "status"}
          >
            <span>{vm.notice.text}</span>
            <button type="button" className="console-button-quiet" onClick={() => vm.dismissNotice()}>
              Dismiss
            </button>
          </div>
        ) : null}
        {opening || (vm.stores.state === "data" && vm.stores.value.length === 0) ? (
          <>
            <h1>Open a new store</h1>
            {vm.stores.state === "data" && vm.stores.value.length === 0 ? (
              <p>You do not keep a store yet. Open one: an operator approves it before shoppers see it.</p>
            ) : null}
            <StoreDetails key="new" vm={vm} store={null} />
          </>
        ) : vm.storeId !== null ? (
          <Loaded load={vm.sheet} retry={() => void vm.loadSheet()}>
            {(sheet) => (
              <>
                <h1>{sheet.store.name}</h1>
                <nav className="console-sections" aria-label="Store sections">
                  {sections.map((name) => (
                    <button
                      key={name}
                      type="button"
                      aria-current={section === name ? "page" : undefined}
                      onClick={() => go(() => setSection(name))}
                    >
                      {name}
                    </button>
                  ))}
                </nav>
                {section === "Products" ? (
                  <Products vm={vm} products={sheet.products} groups={sheet.groups} />
                ) : null}
                {section === "Details" ? (
                  <StoreDetails
                    key={`${sheet.store.id}-${JSON.stringify(sheet.store)}`}
                    vm={vm}
                    store={sheet.store}
                  />
                ) : null}
                {section === "Groups" ? <Groups vm={vm} groups={sheet.groups} /> : null}
                {section === "Promotions" ? <Promotions vm={vm} promotions={sheet.promotions} /> : null}
                {section === "Import and export" ? <ImportExport vm={vm} store={sheet.store} /> : null}
                {section === "Change log" ? <Changes vm={vm} /> : null}
              </>
            )}
          </Loaded>
        ) : null}
      </main>
    </div>
  );
}
