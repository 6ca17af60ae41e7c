/*
 * Checks when the dev push client opens, retries or leaves alone its event stream, using fake
 * timers and a scripted EventSource instead of a network. Registering a listener in the setup
 * opens the first stream, and each later attempt adds an entry to `sources`, so its length counts
 * attempts and its last entry is the newest. The tests move the clock by hand and read the
 * delivered message bodies from `received`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DevChannelMessagingClient, FIRST_RETRY_MS, MAX_RETRY_MS } from "./devChannel";
import { LaunchMessage } from "./launchMessage";

/** An EventSource the test answers: `accept` opens it, `refuse` closes it as a browser does on a non-200. */
class FakeSource extends EventTarget {
  readyState = 0;
  closed = false;
  constructor(readonly url: string) {
    super();
  }
  accept() {
    this.readyState = 1;
    this.dispatchEvent(new Event("open"));
  }
  /**
   * `readyState` changes before the event goes out, because the client's error handler reads it
   * and ignores an error from a source that is not closed (2).
   */
  refuse() {
    this.readyState = 2;
    this.dispatchEvent(new Event("error"));
  }
  push(data: unknown) {
    this.dispatchEvent(new MessageEvent("message", { data: JSON.stringify(data) }));
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
}

describe("the dev push channel", () => {
  let sources: FakeSource[];
  let client: DevChannelMessagingClient;
  let received: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    sources = [];
    received = [];
    const storage = new Map<string, string>();
    client = new DevChannelMessagingClient(
      () => "http://tovra.test/api/v1",
      {
        getItem: (key: string) => storage.get(key) ?? null,
        setItem: (key: string, value: string) => void storage.set(key, value),
      } as Storage,
      (url) => {
        const source = new FakeSource(url);
        sources.push(source);
        return source as unknown as EventSource;
      },
      new LaunchMessage(new URL("http://tovra.test/")),
    );
    client.onMessage((message) => {
      received.push(message.data.body ?? "");
    });
  });

  afterEach(() => vi.useRealTimers());

  it("opens the stream again soon after sign-in asks for the token, when the service refused it before", async () => {
    expect(sources).toHaveLength(1);
    sources[0].refuse();

    // The refusal armed a 1000 ms timer and doubled the next wait to 2000; `getToken` resets the
    // wait to 1000 and arms the timer afresh.
    const token = await client.getToken();
    vi.advanceTimersByTime(FIRST_RETRY_MS);
    sources[1].accept();
    sources[1].push({ data: { title: "Price drop", body: "Rice is now N450" } });

    expect(sources).toHaveLength(2);
    expect(sources[1].url).toBe(`http://tovra.test/api/v1/dev/push/${token}`);
    expect(received).toEqual(["Rice is now N450"]);
  });

  it("opens the stream soon after sign-in even when a long-refused stream was being tried just then", () => {
    // Signed out for a while: the stream is refused each time, and tried only once a minute by now.
    for (let i = 0; i < 8; i++) {
      sources.at(-1)?.refuse();
      vi.advanceTimersByTime(MAX_RETRY_MS);
    }
    const tried = sources.length;

    // Sign-in asks for the token while an attempt is under way, and the service refuses that attempt
    // because the token is registered only just after.
    void client.getToken();
    // `getToken` left the pending attempt alone and only reset the wait from 60 s to 1 s, so this
    // refusal is retried after 1 s.
    sources.at(-1)?.refuse();
    vi.advanceTimersByTime(FIRST_RETRY_MS);
    sources.at(-1)?.accept();
    sources.at(-1)?.push({ data: { title: "Price drop", body: "Rice is now N450" } });

    expect(sources).toHaveLength(tried + 1);
    expect(received).toEqual(["Rice is now N450"]);
  });

  it("opens the stream as soon as the service holds the token, whatever wait the refusals had reached", () => {
    for (let i = 0; i < 8; i++) {
      sources.at(-1)?.refuse();
      vi.advanceTimersByTime(MAX_RETRY_MS);
    }
    const underWay = sources.at(-1);
    const tried = sources.length;

    client.tokenRegistered();
    sources.at(-1)?.accept();
    sources.at(-1)?.push({ data: { title: "Price drop", body: "Rice is now N450" } });
    // The stream is open by now, so this second call must change nothing; a reopened stream would
    // break the `tried + 1` count.
    client.tokenRegistered();

    expect(underWay?.closed).toBe(true);
    expect(sources).toHaveLength(tried + 1);
    expect(received).toEqual(["Rice is now N450"]);
  });

  it("keeps trying a refused stream, less and less often, and leaves a stream the browser reconnects alone", () => {
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      sources.at(-1)?.refuse();
      const before = sources.length;
      let waited = 0;
      // Steps one second at a time until a new source appears; the bound ends the loop at 61 s if
      // none does, so a missing retry fails the comparison instead of hanging.
      while (sources.length === before && waited <= MAX_RETRY_MS) {
        vi.advanceTimersByTime(FIRST_RETRY_MS);
        waited += FIRST_RETRY_MS;
      }
      waits.push(waited);
    }
    // An error while the browser itself reconnects (readyState 0) is not a refusal.
    sources.at(-1)?.dispatchEvent(new Event("error"));
    vi.advanceTimersByTime(MAX_RETRY_MS * 2);

    // Doubling from 1 s gives 32 s at the sixth wait; the seventh would be 64 s and is capped at
    // 60.
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 60, 60].map((s) => s * 1000));
    expect(sources.filter((source) => !source.closed)).toHaveLength(1);
    expect(sources).toHaveLength(9);
  });
});
