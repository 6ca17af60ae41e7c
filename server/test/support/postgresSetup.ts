import type { TestProject } from "vitest/node";
import { startCluster } from "../../../scripts/postgresCluster.mjs";
import { makeTemplates } from "./databases.js";

/** The PostgreSQL project's set-up: one throwaway cluster for the run, with the template databases. */
export default async function setup(project: TestProject): Promise<() => void> {
  const cluster = startCluster();
  try {
    const urls = { admin: cluster.url("postgres"), pattern: cluster.url("{database}") };
    await makeTemplates(urls);
    project.provide("postgres", urls);
  } catch (error) {
    cluster.stop();
    throw error;
  }
  return () => cluster.stop();
}
