// The texts of the screens that look after the shopper's account as a whole (their copy, its deletion).

export const DOWNLOAD_MY_DATA = "Download my data";
export const DELETE_ACCOUNT = "Delete account";
export const NOTIFICATION_SETTINGS = "Notification settings";
export const ACCOUNT_DELETED = "Your tovra account has been deleted.";

/** What deletion removes and what it keeps, said once for the screen and the policy page. */
export const DELETION_REMOVES =
  "Deleting your account removes, at once and for good: your name, e-mail address and password, every " +
  "session on every phone, the phones registered for alerts, your saved lists, your basket, the stores " +
  "you follow, your notifications and any codes sent to you.";
export const DELETION_KEEPS =
  "Your reviews stay on the products, shown as by a deleted shopper, so a store's ratings do not change " +
  "for others. A store owner's account can be deleted once its stores have another owner or are closed.";

/** The privacy policy, as the policy page shows it. */
export const PRIVACY_POLICY = [
  "What tovra keeps about you: your account (e-mail address, names, when it was made and how you sign " +
    "in), your saved lists, your basket, your reviews, the stores you follow, your notifications, and the " +
    "phones that receive your alerts (when each was registered, never its token).",
  'You can download all of it at any time from your profile ("Download my data"): one JSON file.',
  `${DELETION_REMOVES} ${DELETION_KEEPS}`,
  "After deletion the e-mail address may sign up again; the new account starts empty.",
].join("\n\n");
