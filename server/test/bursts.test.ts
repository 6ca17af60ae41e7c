/*
 * Fires groups of simultaneous calls at one running service and checks their combined outcome: how
 * many succeeded, what was recorded and what state remains. The tests on codes, passwords and
 * mails each use their own address, and the price test its own product, so their counts do not
 * mix. After a burst of guesses the account is also signed in to, which shows whether the guesses
 * changed anything.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { changePrice } from "../src/pricing/priceChange.js";
import { addProduct, addStore } from "./support/fixtures.js";
import { startTestService, type TestService } from "./support/harness.js";

/**
 * What holds one request at a time must hold for requests sent all at once: SQLite takes them in turn anyway,
 * PostgreSQL runs them side by side, so these bursts are what keeps the checks and counts one step there.
 */
let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(() => service.close());

/**
 * Written out here and not imported, so it has to be changed together with the cap the service
 * applies.
 */
const failuresPerDay = 10;
/**
 * Never returns the right code: "0000" gives "1111", and every other code gives "0000".
 */
const wrongFor = (code: string) => (code === "0000" ? "1111" : "0000");
/**
 * PostgreSQL counts are 64-bit and may arrive as text, so the result is turned into a number for
 * the strict comparisons.
 */
const count = (text: string, params: string[]) =>
  service.sql.value<number | string>(text, params).then(Number);
const signIn = (email: string, password: string, from?: string) =>
  service.call("POST", "/api/v1/auth/login", { body: { email, password }, from });

/** A burst of 300 guesses from 30 clients, the right code at `at`; answers how many were taken. */
async function guessAtOnce(
  send: (code: string, from: string) => Promise<{ body: { status: string } }>,
  code: string,
  at: number,
) {
  // All requests are started before any answer is awaited. The remainder spreads them over 30
  // addresses, ten each, so guess 0 and guess 30 share one; a limit kept per client alone would
  // not stop the burst.
  const answers = await Promise.all(
    Array.from({ length: 300 }, (_, i) => send(i === at ? code : wrongFor(code), `203.0.113.${i % 30}`)),
  );
  return answers.filter((answer) => answer.body.status === "success").length;
}

describe("a burst of guesses past the cap", () => {
  // One right code sits in the middle of the burst and one at its very end, both far beyond the
  // ten failures allowed.
  it.each([
    { flow: "reset", at: 150 },
    { flow: "reset", at: 299 },
    { flow: "verification", at: 150 },
    { flow: "verification", at: 299 },
  ])(
    "of $flow codes, the right one at $at of 300, is refused and counts only the cap",
    async ({ flow, at }) => {
      // The flow and position make the address unique, so each row starts with no recorded
      // failures.
      const email = `${flow}-${at}@example.com`;
      let code: string;
      let send: (code: string, from: string) => Promise<{ body: { status: string } }>;
      if (flow === "reset") {
        await service.signUp(email, "owner password");
        await service.call("POST", "/api/v1/auth/password/forgot-password", { body: { email } });
        code = service.codeFor(email);
        send = (guess, from) =>
          service.call("POST", "/api/v1/auth/password/reset", {
            body: { email, code: guess, password: "taken over", password_confirmation: "taken over" },
            from,
          });
      } else {
        // Someone registers an address that is not theirs and guesses the code mailed to it.
        await service.register(email, "stranger password");
        code = service.codeFor(email);
        send = (guess, from) =>
          service.call("POST", "/api/v1/auth/email/verify", { body: { email, code: guess }, from });
      }

      const taken = await guessAtOnce(send, code, at);

      // None may succeed, not even the right code, because the cap was already reached when its
      // turn came.
      expect(taken).toBe(0);
      // Exactly ten rows for 300 guesses: failures up to the cap are recorded without loss, and
      // refused guesses beyond it add nothing.
      expect(await count("SELECT COUNT(*) FROM code_failures WHERE email = ?", [email])).toBe(failuresPerDay);
      // The old password still working shows that the reset did not go through. In the other flow,
      // 403 means the address is still unverified, although the password is right.
      if (flow === "reset") expect((await signIn(email, "owner password")).status).toBe(201);
      else expect((await signIn(email, "stranger password")).status, "still waits for its code").toBe(403);
    },
  );

  it("of passwords from one client, the right one last, is locked out after five failures", async () => {
    const email = "locked@example.com";
    await service.signUp(email, "owner password");
    const from = "198.51.100.7";

    // Guesses 0 to 19 are wrong and number 20 is right. It is sent last, when the lock must
    // already hold, so it gets 429 like any other attempt during a lockout.
    const answers = await Promise.all(
      Array.from({ length: 21 }, (_, i) => signIn(email, i === 20 ? "owner password" : `guess ${i}`, from)),
    );

    expect(answers.filter((answer) => answer.status === 401)).toHaveLength(5);
    expect(answers[20].status).toBe(429);
    expect(
      await count("SELECT COUNT(*) FROM login_failures WHERE email = ? AND client = ?", [email, from]),
    ).toBe(5);
    // The same password works from another address, so the lock applies to the pair of email and
    // client and not to the whole account.
    expect((await signIn(email, "owner password", "198.51.100.8")).status, "the owner elsewhere").toBe(201);
  });
});

describe("requests sent at once", () => {
  it("for a code mail one code, and the others are asked to wait a minute", async () => {
    const email = "hurried@example.com";
    await service.signUp(email);
    // Signing up may already have sent mail, so only the difference is compared.
    const before = service.mailsTo(email).length;

    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        service.call("POST", "/api/v1/auth/password/forgot-password", { body: { email } }),
      ),
    );

    expect(service.mailsTo(email).length - before).toBe(1);
    expect(answers.filter((answer) => answer.body.status === "success")).toHaveLength(1);
    // The set folds the remaining answers into one entry, so they must all carry this same
    // message.
    expect(new Set(answers.filter((a) => a.body.status === "error").map((a) => a.body.message))).toEqual(
      new Set(["Please wait a minute before asking for a new code."]),
    );
  });

  it("to follow a store take turns: each tap toggles, and an even number leaves it unfollowed", async () => {
    const { token } = await service.signUp("tapper@example.com");

    const answers = await Promise.all(
      Array.from({ length: 6 }, () => service.call("PATCH", "/api/v1/stores/1/follow", { token })),
    );

    const following = answers.map((answer) => answer.body.data.is_following);
    // In turn, six taps answer true, false, true, false, true, false, which is three times true.
    // Two taps that read the same state would give the same answer and upset that count.
    expect(following.filter(Boolean)).toHaveLength(3);
    const store = await service.call("GET", "/api/v1/stores/1", { token });
    expect(store.body.data.is_following).toBe(false);
  });

  it("to change one price tell each change from the price the change before set", async () => {
    const store = await addStore(service.sql, { name: "Marked Down Again" });
    const product = await addProduct(service.sql, store, "Palm Oil", 1000);

    // Calls the pricing code directly, without a request. Prices are in kobo, a hundredth of a
    // naira, so 900 becomes 90,000 and the product starts at 100,000.
    const changes = await Promise.all(
      [900, 800, 700, 600, 500].map((naira) =>
        changePrice(service.ctx.repos, product, naira * 100, service.clock.now()),
      ),
    );

    // One after another, each change starts from where the one before left the price.
    let price = 100_000;
    // Follows the chain from 100,000, for example to 80,000 and then 50,000, in whatever order the
    // changes ran. The five new prices differ, so if two changes had started from the same price,
    // the chain would break before its fifth step.
    for (const _ of changes) {
      const next = changes.find((change) => change.oldKobo === price);
      expect(next, `a change from ${price}`).toBeDefined();
      price = (next as { newKobo: number }).newKobo;
    }
  });
});
