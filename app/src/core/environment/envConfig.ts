import { di } from "../utils/di";
import { PrefUtils } from "../utils/prefUtils";
import { buildSettings } from "./buildSettings";

export enum Environment {
  tovraProd = "tovraProd",
  tovraStaging = "tovraStaging",
}

export interface BaseEnvConfig {
  readonly baseUrl: string;
  /** The signed-in shopper's bearer token, read from the session store on every call. */
  readonly token: string;
}

export function defaultBaseUrl(origin: string): string {
  return `${origin.replace(/\/+$/, "")}/api/v1`;
}

export class TovrastagingEnvConfig implements BaseEnvConfig {
  get baseUrl(): string {
    return buildSettings.apiBaseUrl || defaultBaseUrl(window.location.origin);
  }

  get token(): string {
    const token = di.get(PrefUtils).getToke();
    if (token === undefined) throw new Error("No bearer token is stored");
    return token;
  }
}

/** Holder of the active configuration; unset until start-up calls `initConfig`. */
export class EnvConfig {
  private active?: BaseEnvConfig;

  get config(): BaseEnvConfig {
    if (!this.active) throw new Error("EnvConfig.config read before initConfig()");
    return this.active;
  }

  initConfig(): void {
    this.active = EnvConfig.getConfig(Environment.tovraProd);
  }

  // There is only one configuration, whatever the environment.
  private static getConfig(_environment: Environment): BaseEnvConfig {
    return new TovrastagingEnvConfig();
  }
}
