import "fake-indexeddb/auto";
import { format } from "node:util";
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { undoAfterTest } from "./afterTest";
import { quietDebugLog } from "./debugLog";

// React reports a state change made while another component renders, and an update outside act(), only
// as console errors; here they fail the test that caused them.
const REACT_MISUSE = [
  /Cannot update a component .* while rendering a different component/,
  /not wrapped in act\(/,
];
const misuses: string[] = [];
const consoleError = console.error;

beforeAll(() => {
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    if (REACT_MISUSE.some((pattern) => pattern.test(text))) misuses.push(text.split("\n")[0]);
    consoleError(...args);
  };
});

afterAll(() => {
  console.error = consoleError;
});

beforeEach(() => {
  quietDebugLog();
});

// Whatever a test installed goes with it: its screens, its fake transport, its fake clock.
afterEach(() => {
  cleanup();
  undoAfterTest();
  vi.useRealTimers();
  const found = misuses.splice(0);
  if (found.length > 0) throw new Error(`React warned during this test:\n${found.join("\n")}`);
});
