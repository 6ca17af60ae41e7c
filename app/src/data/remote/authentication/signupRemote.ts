import { PushNotifications } from "../../../core/network/pushNotifications";
import { di } from "../../../core/utils/di";
import { PrefUtils } from "../../../core/utils/prefUtils";
import type { JsonObject } from "../../models/json";
import { ProfileResponse, ResponsePayload } from "../../models/profile/profileResponse";
import { RequestMesage } from "../../models/register/requestMesage";
import { AccountRemote } from "../account/accountRemote";
import { AccountClient } from "./accountRequest";
import { signInPayload } from "./loginRemote";

export class SignupRemote extends AccountClient {
  /**
   * Passes only the "created" test: a 200 is refused even if its body says "success".
   */
  createRegister(body: JsonObject): Promise<RequestMesage> {
    return this.send({
      path: "/auth/register",
      body,
      test: "created",
      shows: "nothing",
      rejected: RequestMesage.fromJson,
      decode: RequestMesage.fromJson,
    });
  }

  /**
   * Confirms the address: a verified shopper is signed in, so token, user and the signed-in flag are stored
   * (a reload then stays in the app, with the list being built), then the push token is registered.
   */
  verifyOtp(body: { code: string; email: string }): Promise<ResponsePayload> {
    return this.send({
      path: "/auth/email/verify",
      body,
      test: "success",
      shows: "nothing",
      rejected: ProfileResponse.fromJson,
      decode: async (answer) => {
        const { token, user } = signInPayload(answer);
        const prefs = di.get(PrefUtils);
        void prefs.setToken(token);
        void prefs.saveUser(user);
        void prefs.setLoggedIn(true);
        const fcmToken = await di.get(PushNotifications).getFirebaseToken();
        const push = di.get(PushNotifications);
        di.get(AccountRemote).toggleNotifications({ fcm_token: fcmToken }, () => push.tokenRegistered());
        return new ResponsePayload();
      },
    });
  }
}
