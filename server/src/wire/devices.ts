import { Type } from "@sinclair/typebox";

/** Device tokens are long random secrets (FCM's, or the app's own for the dev channel). */
const deviceTokenPattern = "^[A-Za-z0-9_:.-]{22,4096}$";

/** The device's push token, or null when it has none. */
export const DeviceTokenBody = Type.Object({
  fcm_token: Type.Union([Type.Null(), Type.String({ pattern: deviceTokenPattern })]),
});

export const DevPushParams = Type.Object({ token: Type.String({ pattern: deviceTokenPattern }) });
