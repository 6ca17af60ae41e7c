// tovra service worker: keeps the app shell for offline starts, shows push messages that arrive while no
// page is on screen, and hands a tapped notification's message to the app.
// Both filled in by the build (app/scripts/precache.ts): a digest of the build, so each build brings a new
// worker with a cache of its own, and every picture and font of the build, kept from the first start on so
// they show offline.
const VERSION = "dev" /* version */;
const PRECACHE = [] /* precache */;
const SHELL_CACHE = `tovra-shell-${VERSION}`;
// The message of a tapped notification, kept for the page it opens (the page reads and deletes it).
const LAUNCH_CACHE = "tovra-launch";
const ICON = "/icons/icon-192.png";
const SHELL = ["/", "/index.html", "/manifest.webmanifest", "/favicon.svg"];

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      // Once each: a request listed twice fails the whole install.
      .then((cache) => cache.addAll([...new Set([...SHELL, ...PRECACHE])]))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name !== SHELL_CACHE && name !== LAUNCH_CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  // Only the app's own files; the API and other origins always go to the network.
  if (url.origin !== self.location.origin || url.pathname.startsWith("/api/")) return;
  // The owners' console is another page: never answered with (nor kept as) the app's shell.
  if (url.pathname === "/console" || url.pathname.startsWith("/console/")) return;

  if (request.mode === "navigate") {
    // The newest shell when online, the cached one when not.
    event.respondWith(
      fetch(request)
        .then((response) => {
          const copy = response.clone();
          caches.open(SHELL_CACHE).then((cache) => cache.put("/index.html", copy));
          return response;
        })
        .catch(() => caches.match("/index.html")),
    );
    return;
  }

  if (
    url.pathname.startsWith("/static/") ||
    url.pathname.startsWith("/assets/") ||
    url.pathname.startsWith("/icons/")
  ) {
    // Hashed bundles and the app's pictures never change under the same name.
    event.respondWith(
      caches.match(request).then(
        (cached) =>
          cached ||
          fetch(request).then((response) => {
            if (response.ok) {
              const copy = response.clone();
              caches.open(SHELL_CACHE).then((cache) => cache.put(request, copy));
            }
            return response;
          }),
      ),
    );
  }
});

// The same number the app gives a notification part, so a message shown here and one shown by the app
// replace each other in the tray.
function notificationHash(notification) {
  const text = JSON.stringify(notification ? [notification.title ?? null, notification.body ?? null] : null);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

// A push message as the app reads it: the text entries of its data map and its notification part.
function remoteMessage(payload) {
  if (typeof payload !== "object" || payload === null) return null;
  const data = {};
  if (typeof payload.data === "object" && payload.data !== null) {
    for (const [key, value] of Object.entries(payload.data)) {
      if (typeof value === "string" || value === null) data[key] = value;
    }
  }
  const part = payload.notification;
  const notification =
    typeof part === "object" && part !== null
      ? {
          title: typeof part.title === "string" ? part.title : null,
          body: typeof part.body === "string" ? part.body : null,
        }
      : null;
  return { data, notification };
}

function readPush(event) {
  try {
    return event.data ? event.data.json() : null;
  } catch {
    // Not JSON, so not a message of ours.
    return null;
  }
}

// While the app is on screen its messaging client shows the message (the Firebase SDK reads it in this
// form); otherwise the tray shows it as the app would: the data map's title and body. A message without
// a body there shows its notification part, as a phone's system does for an app in the background.
async function onPush(payload) {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  if (windows.some((client) => client.visibilityState === "visible")) {
    for (const client of windows) {
      client.postMessage({ ...payload, isFirebaseMessaging: true, messageType: "push-received" });
    }
    return;
  }
  const message = remoteMessage(payload);
  if (!message) return;
  const fromData = message.data.body !== undefined && message.data.body !== null;
  const shown = fromData
    ? { title: message.data.title ?? null, body: message.data.body }
    : message.notification;
  if (!shown?.body) return;
  await self.registration.showNotification(shown.title ?? "tovra", {
    body: shown.body,
    tag: String(notificationHash(message.notification)),
    icon: ICON,
    data: { payload: message.data.icon ?? null, message },
  });
}

self.addEventListener("push", (event) => {
  const payload = readPush(event);
  if (payload) event.waitUntil(onPush(payload));
});

// Keeps the message for the page about to open and returns the random name it is kept under; only one
// is kept, so a message no page took is dropped by the next.
async function keepLaunchMessage(message) {
  const cache = await caches.open(LAUNCH_CACHE);
  for (const request of await cache.keys()) await cache.delete(request);
  const id = self.crypto.randomUUID();
  const key = new URL(`/tovra-launch/${id}`, self.location.origin).href;
  await cache.put(
    key,
    new Response(JSON.stringify(message), { headers: { "content-type": "application/json" } }),
  );
  return id;
}

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const message = event.notification.data?.message ?? null;
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then(async (windows) => {
      const open = windows.find((client) => "focus" in client);
      if (open) {
        // The running app shows the opened message once more.
        open.postMessage({ type: "tovra-notification-opened", message });
        return open.focus();
      }
      // A closed app starts with the message that launched it; its address names only where it is kept.
      if (!message) return self.clients.openWindow("/");
      return self.clients.openWindow(`/?push=${await keepLaunchMessage(message)}`);
    }),
  );
});
