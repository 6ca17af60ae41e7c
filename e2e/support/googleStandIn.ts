/*
 * Replaces both ends of Google sign-in so that it can run without Google. The page gets a small
 * token client that hands out a fixed access token, and a local HTTP server answers with one
 * account when it is shown that token. The service must be given the server's address.
 */
import { createServer, type Server } from "node:http";
import type { Page } from "playwright-core";

/**
 * Shared by both halves: a different value on either side would end in a 401.
 */
export const STAND_IN_ACCESS_TOKEN = "stand-in-google-access-token";

/** Google's userinfo endpoint as the service sees it: one known access token, one account. */
export async function startUserinfoStandIn(account: { email: string; sub: string }): Promise<{
  url: string;
  close: () => Promise<void>;
}> {
  const server: Server = createServer((req, res) => {
    if (req.headers.authorization !== `Bearer ${STAND_IN_ACCESS_TOKEN}`) {
      res.writeHead(401, { "content-type": "application/json" }).end('{"error":"invalid_token"}');
      return;
    }
    res.writeHead(200, { "content-type": "application/json" });
    // The fixed fields come after the account, so they win over any of the same name.
    res.end(JSON.stringify({ ...account, email_verified: true, given_name: "Ada", family_name: "Obi" }));
  });
  // Port 0 lets the system pick a free one, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/userinfo`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Serves the page a stand-in for Google's token client, which hands out the known access token. */
export async function routeGoogleTokenClient(page: Page): Promise<void> {
  await page.route("https://accounts.google.com/gsi/client", (route) =>
    route.fulfill({
      contentType: "text/javascript",
      body: `window.google = { accounts: { oauth2: {
        initTokenClient: (config) => ({
          requestAccessToken: () => setTimeout(() => config.callback({ access_token: ${JSON.stringify(STAND_IN_ACCESS_TOKEN)} }), 10),
        }),
        revoke: () => {},
      } } };`,
    }),
  );
}
