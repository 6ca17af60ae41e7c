/*
 * Renders the price-alert settings once they have loaded, with a skeleton while they load and an
 * error with Retry when that fails. Two providers feed the page: the load, which decides which of
 * the three states is drawn, and the view model, which holds the settings and the followed stores
 * that the form shows. Controls in the form keep no state of their own; they call the view model
 * and are redrawn from it. The choices are sent when SAVE calls `vm.save()`.
 */
import { NOTIFICATION_SETTINGS } from "../../../../core/localization/accountTexts";
import { AppStyle } from "../../../../core/theme/appStyle";
import { BorderRadiusStyle } from "../../../../core/theme/borderRadiusStyle";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import { getPadding, getVerticalSize } from "../../../../core/utils/sizeUtils";
import { MIN_DROP_CHOICES } from "../../../../data/models/notifications/alertSettings";
import { when } from "../../../../platform/providers/asyncValue";
import { useContainer, useWatch } from "../../../../platform/providers/react";
import { BackAppBar } from "../../../controls/backAppBar";
import { CustomSwitch } from "../../../controls/customSwitch";
import { ErrorState } from "../../../controls/errorState";
import { TransactionSkeleton } from "../../../controls/loader";
import { Scaffold } from "../../../controls/scaffold";
import { PrimaryBox } from "../../auth/widgets/primaryBox";
import {
  loadNotificationSettings,
  type NotificationSettingsVM,
  notificationSettingsVMProvider,
} from "./notificationSettingsVM";

const text = { ...AppStyle.txtJosefinSansRomanMedium14Black90001, margin: 0 };
const heading = { ...AppStyle.txtJosefinSansRomanSemiBold16, margin: 0 };
/**
 * Shared by a fieldset and two sections; the last two entries remove the border and margin that
 * browsers give a fieldset. `as const` keeps "column" a literal type, since a plain string would
 * not fit the style type.
 */
const card = {
  background: cssColor(ColorConstant.whiteA700),
  ...BorderRadiusStyle.roundedBorder16,
  ...getPadding({ left: 16, right: 16, top: 16, bottom: 16 }),
  display: "flex",
  flexDirection: "column" as const,
  gap: getVerticalSize(12),
  border: "none",
  margin: 0,
};
const row = { display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 };

/** The shopper's price-alert rules: stores muted, the smallest drop worth telling, quiet hours. */
export function NotificationSettingsScreen() {
  // Watched here and passed down, so a change in the view model redraws this component and the
  // form with it.
  const vm = useWatch(notificationSettingsVMProvider);
  // Used for its state alone: the data branch below ignores the loaded value and reads the view
  // model instead.
  const feed = useWatch(loadNotificationSettings);
  // Needed for Retry, which runs the load again through `refresh`.
  const container = useContainer();
  return (
    <Scaffold background={cssColor(ColorConstant.gray100)} appBar={<BackAppBar />}>
      <div
        style={{
          ...getPadding({ left: 24, right: 24, top: 10, bottom: 24 }),
          display: "flex",
          flexDirection: "column",
          gap: getVerticalSize(16),
        }}
      >
        <h1 style={{ ...AppStyle.txtJosefinSansRomanSemiBold20, margin: 0 }}>{NOTIFICATION_SETTINGS}</h1>
        {when(feed, {
          loading: () => <TransactionSkeleton />,
          error: (failure) => (
            <ErrorState failure={failure} onRetry={() => container.refresh(loadNotificationSettings)} />
          ),
          // The form is drawn only after a successful load, so the shopper cannot edit or save
          // settings that were not loaded first.
          data: () => <SettingsForm vm={vm} />,
        })}
      </div>
    </Scaffold>
  );
}

/**
 * The four parts of the form all read from and write to the one view model, so what is on the
 * screen is what SAVE works from.
 */
function SettingsForm({ vm }: { vm: NotificationSettingsVM }) {
  // Null means quiet hours are off: the switch shows off and the two time fields are not drawn.
  // Otherwise it holds a start and an end as the time inputs take them, such as "22:00" and
  // "07:00".
  const quiet = vm.settings.quietHours;
  // A minimum of 0 reads "Any drop", while 10 reads "10 % or more". The store switches show the
  // reverse of what is held: a muted store gives `isMuted` true and so a switch that is off, and
  // `setStoreAlerts` receives whether alerts are wanted, not whether the store is muted. The
  // legend floats because a floated legend leaves its special place on the fieldset's edge and is
  // laid out inside the card like the other headings.
  return (
    <>
      <fieldset style={card}>
        <legend style={{ ...heading, float: "left", width: "100%" }}>Minimum price drop</legend>
        {MIN_DROP_CHOICES.map((percent) => (
          <label key={percent} style={{ ...text, display: "flex", gap: 8, alignItems: "center" }}>
            <input
              type="radio"
              name="min-drop"
              checked={vm.settings.minDropPercent === percent}
              onChange={() => vm.setMinDrop(percent)}
            />
            {percent === 0 ? "Any drop" : `${percent} % or more`}
          </label>
        ))}
      </fieldset>

      <section aria-label="Quiet hours" style={card}>
        <div style={row}>
          <h2 style={heading}>Quiet hours</h2>
          <CustomSwitch label="Quiet hours" value={quiet !== null} onChange={(on) => vm.setQuiet(on)} />
        </div>
        <p style={text}>
          Alerts in these hours go to your notifications without a push; one push sums them up when they end.
        </p>
        {quiet && (
          <div style={row}>
            <label style={text}>
              From{" "}
              <input
                type="time"
                value={quiet.start}
                onChange={(event) => vm.setQuietTime("start", event.target.value)}
              />
            </label>
            <label style={text}>
              To{" "}
              <input
                type="time"
                value={quiet.end}
                onChange={(event) => vm.setQuietTime("end", event.target.value)}
              />
            </label>
          </div>
        )}
      </section>

      <section aria-label="Followed stores" style={card}>
        <h2 style={heading}>Alerts from the stores you follow</h2>
        {vm.followed.length === 0 ? (
          <p style={text}>You follow no store yet.</p>
        ) : (
          vm.followed.map((store) => (
            <div key={store.id} style={row}>
              <span style={text}>{store.name}</span>
              <CustomSwitch
                label={`Alerts from ${store.name}`}
                value={!vm.isMuted(store.id)}
                onChange={(on) => vm.setStoreAlerts(store.id, on)}
              />
            </div>
          ))
        )}
      </section>

      <PrimaryBox label="SAVE" width={327} onTap={() => void vm.save()} />
    </>
  );
}
