/*
 * Starts the console in the browser: it registers the settings that requests are to use, builds
 * the view model, passes expired tokens to it and renders the app when the page has a console-root
 * element. The settings and the view model need each other, so the settings are registered lazily
 * and reach the view model through the variable vm.
 */
import "../styles/global.css";
import "./console.css";
import { createRoot } from "react-dom/client";
import { buildSettings } from "../core/environment/buildSettings";
import { type BaseEnvConfig, defaultBaseUrl, EnvConfig } from "../core/environment/envConfig";
import { SessionExpiry } from "../core/network/sessionExpiry";
import { di } from "../core/utils/di";
import { ConsoleApi } from "./consoleApi";
import { ConsoleViewModel } from "./consoleViewModel";
import { ConsoleApp } from "./ui/consoleApp";

/** The console signs its requests with its own session, kept in memory: a reload asks to sign in again. */
class ConsoleEnvConfig extends EnvConfig {
  constructor(private readonly settings: BaseEnvConfig) {
    super();
  }
  override get config(): BaseEnvConfig {
    return this.settings;
  }
}

let vm: ConsoleViewModel | null = null;
di.registerLazySingleton(
  EnvConfig,
  () =>
    new ConsoleEnvConfig({
      baseUrl: buildSettings.apiBaseUrl || defaultBaseUrl(window.location.origin),
      // A getter, so each read gives the token of the session at that moment; it throws before vm
      // is assigned and while nobody is signed in.
      get token(): string {
        if (!vm) throw new Error("No console session");
        return vm.token;
      },
    }),
);
vm = new ConsoleViewModel(new ConsoleApi());
const signedInConsole = vm;
SessionExpiry.onExpired((token) => signedInConsole.sessionEnded(token));

const root = document.getElementById("console-root");
if (root) createRoot(root).render(<ConsoleApp vm={vm} />);
