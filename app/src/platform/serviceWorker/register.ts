/** Registers the service worker that keeps the app shell; builds served by the dev server skip it. */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (import.meta.env.DEV || !("serviceWorker" in navigator)) return undefined;
  try {
    return await navigator.serviceWorker.register("/sw.js");
  } catch {
    // Without a worker the app still runs; it only loses offline starts and tray notifications.
    return undefined;
  }
}
