/*
 * Reads and saves the price alert settings at a single path, with GET to load and PUT to store.
 * Both check the connection first, send a signed request, pass the answer through the acceptance
 * step and decode its "data" member.
 */
import { NetworkProvider, RequestMethod } from "../../../core/network/networkProvider";
import {
  type AlertSettings,
  alertSettingsFromJson,
  alertSettingsToJson,
} from "../../models/notifications/alertSettings";
import { RequestMesage } from "../../models/register/requestMesage";
import { accepted, behindDialog, logged, SIGNED } from "../remoteSteps";

const PATH = "/notification-settings";

/** The shopper's rules for price alerts. */
export class AlertSettingsRemote extends NetworkProvider {
  getSettings(): Promise<AlertSettings> {
    return logged(async () => {
      await this.isNetworkConnected();
      const response = await this.call(PATH, RequestMethod.get, { options: SIGNED });
      return alertSettingsFromJson(
        accepted(response, this.isSuccessCall(response), RequestMesage.fromJson).data,
      );
    });
  }

  /** Saves them behind the "Loading..." dialog; answers what the service kept. */
  saveSettings(settings: AlertSettings): Promise<AlertSettings> {
    // The logging wraps the dialog, so a failure raised anywhere inside the dialog's work passes
    // through it too.
    return logged(() =>
      behindDialog(async () => {
        await this.isNetworkConnected();
        const response = await this.call(PATH, RequestMethod.put, {
          data: alertSettingsToJson(settings),
          options: SIGNED,
        });
        // Decoded from the answer, not from the argument, so callers should carry on with the
        // returned settings.
        return alertSettingsFromJson(
          accepted(response, this.isSuccessCall(response), RequestMesage.fromJson).data,
        );
      }),
    );
  }
}
