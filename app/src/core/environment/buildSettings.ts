/** Settings fixed when the app is built (Vite `VITE_*` variables); nothing is read from a file at run time. */
export interface BuildSettings {
  /** Base URL of the REST service; empty means the page's own origin followed by /api/v1. */
  apiBaseUrl: string;
  supportEmail: string;
  marketplaceWhatsappUrl: string;
  googleClientId: string;
  /** Opening the app at `#/app_navigation_screen` starts on the developer screen index. */
  developerIndex: boolean;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
    vapidKey: string;
  };
}

const env = import.meta.env;

export const buildSettings: BuildSettings = {
  apiBaseUrl: env.VITE_API_BASE_URL ?? "",
  supportEmail: env.VITE_SUPPORT_EMAIL ?? "support@tovra.app",
  marketplaceWhatsappUrl: env.VITE_MARKETPLACE_WHATSAPP_URL ?? "",
  googleClientId: env.VITE_GOOGLE_CLIENT_ID ?? "",
  developerIndex: env.DEV || env.VITE_DEVELOPER_INDEX === "true",
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY ?? "",
    appId: env.VITE_FIREBASE_APP_ID ?? "",
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? "",
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? "",
    vapidKey: env.VITE_FIREBASE_VAPID_KEY ?? "",
  },
};
