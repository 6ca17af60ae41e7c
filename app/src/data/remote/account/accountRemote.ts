import { NetworkProvider, RequestMethod } from "../../../core/network/networkProvider";
import { Logger } from "../../../core/utils/logger";
import { asObject } from "../../models/json";
import type { NotifyPayload } from "../../models/notifications/notifyPayload";
import { NotifyResponse } from "../../models/notifications/notifyResponse";

const NOTIFICATIONS = "/notifications";

/** The account's notifications and its registration for push messages. */
export class AccountRemote extends NetworkProvider {
  /**
   * Registers the device's push token with the signed-in account; nobody waits for the answer. Once the
   * service holds it, `registered` runs (the push channel opens then).
   */
  toggleNotifications(body: { fcm_token: string | null }, registered: () => void = () => {}): void {
    this.call("/fcm-token", RequestMethod.patch, {
      data: body,
      options: { headers: { requiresToken: true } },
    })
      .then(() => {
        if (body.fcm_token !== null) registered();
      })
      .catch((failure: unknown) => Logger.log("the push token could not be registered", failure));
  }

  /** Every notification of the account, read or not. */
  getNotifications(): Promise<NotifyPayload[]> {
    return this.notificationList(NOTIFICATIONS);
  }

  /** The unread notifications. */
  getUnReadNotifications(): Promise<NotifyPayload[]> {
    return this.notificationList(`${NOTIFICATIONS}/unread`);
  }

  /** Marks everything read (a GET on the service); callers ignore the list it answers with. */
  readAllNotifications(): Promise<NotifyPayload[]> {
    return this.notificationList(`${NOTIFICATIONS}/mark-all-read`);
  }

  // A failure is logged and raised: the centre shows it, the badge counts 0. Offline, it fails as every
  // other load does, with "No Internet Found!" and nothing sent.
  private async notificationList(path: string): Promise<NotifyPayload[]> {
    try {
      await this.isNetworkConnected();
      const response = await this.call(path, RequestMethod.get, {
        options: { headers: { requiresToken: true } },
      });
      const data = NotifyResponse.fromJson(asObject(response.data, `the answer of ${path}`)).data;
      if (data === null) throw new Error(`the answer of ${path} has no "data"`);
      return data;
    } catch (failure) {
      Logger.log(failure);
      throw failure;
    }
  }
}
