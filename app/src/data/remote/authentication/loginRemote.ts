import { PushNotifications } from "../../../core/network/pushNotifications";
import { di } from "../../../core/utils/di";
import { PrefUtils } from "../../../core/utils/prefUtils";
import type { JsonObject } from "../../models/json";
import { ProfileResponse, type ResponsePayload } from "../../models/profile/profileResponse";
import type { User } from "../../models/profile/user";
import { RequestMesage } from "../../models/register/requestMesage";
import { AccountRemote } from "../account/accountRemote";
import { AccountClient, SOMETHING_WENT_WRONG } from "./accountRequest";

export const SIGN_IN_HOLD_MS = 5000;

export interface SignedIn {
  payload: ResponsePayload;
  token: string;
  user: User;
}

/** A sign-in answer must carry both the token and the user to sign anyone in. */
export function signInPayload(body: JsonObject): SignedIn {
  const payload = ProfileResponse.fromJson(body).data;
  if (!payload?.token || !payload.user) throw new Error(SOMETHING_WENT_WRONG);
  return { payload, token: payload.token, user: payload.user };
}

export class LoginRemote extends AccountClient {
  /** E-mail sign-in: stores token, user and the signed-in flag, then registers the push token. */
  signIn(body: { email: string; password: string }): Promise<ResponsePayload> {
    return this.send({
      path: "/auth/login",
      body,
      test: "created",
      shows: "all",
      waitMs: SIGN_IN_HOLD_MS,
      rejected: RequestMesage.fromJson,
      decode: async (answer) => {
        const { payload, token, user } = signInPayload(answer);
        const fcmToken = await di.get(PushNotifications).getFirebaseToken();
        const prefs = di.get(PrefUtils);
        void prefs.setToken(token);
        void prefs.saveUser(user);
        void prefs.setLoggedIn(true);
        const push = di.get(PushNotifications);
        di.get(AccountRemote).toggleNotifications({ fcm_token: fcmToken }, () => push.tokenRegistered());
        return payload;
      },
    });
  }

  /** Google sign-in with the account's access token. */
  socialAuth(body: { code: string; provider: string }): Promise<ResponsePayload> {
    return this.send({
      path: "/auth/social/login",
      body,
      test: "success",
      shows: "errorResponse",
      waitMs: 5,
      rejected: RequestMesage.fromJson,
      decode: async (answer) => {
        const { payload, token, user } = signInPayload(answer);
        const prefs = di.get(PrefUtils);
        void prefs.setToken(token);
        void prefs.saveUser(user);
        void prefs.setLoggedIn(true);
        const fcmToken = await di.get(PushNotifications).getFirebaseToken();
        const push = di.get(PushNotifications);
        di.get(AccountRemote).toggleNotifications({ fcm_token: fcmToken }, () => push.tokenRegistered());
        return payload;
      },
    });
  }

  /**
   * Asks the service to end this session: it revokes the token the request is signed with and forgets this
   * device's push token (null when the device has none) for the account.
   */
  logout(fcmToken: string | null): Promise<void> {
    return this.send({
      path: "/auth/logout",
      body: { fcm_token: fcmToken },
      test: "success",
      shows: "nothing",
      signsOut: true,
      rejected: RequestMesage.fromJson,
      decode: () => undefined,
    });
  }
}
