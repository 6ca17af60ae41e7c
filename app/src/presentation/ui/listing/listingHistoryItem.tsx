import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { percentHeight, percentWidth } from "../../../core/utils/sizer";
import { getVerticalSize } from "../../../core/utils/sizeUtils";

/** The shopper's time zone: the device's, read each time, so every date follows a change of zone. */
export const deviceTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

const monthDayIn = new Map<string, Intl.DateTimeFormat>();

/**
 * The month and day of an ISO-8601 time (for example "May 1") in the app's only locale, en_US, on the
 * calendar of the given zone; nothing when the time cannot be read.
 */
export function monthAndDay(iso: string | null, timeZone: string = deviceTimeZone()): string {
  if (!iso) return "";
  const time = new Date(iso);
  if (Number.isNaN(time.getTime())) return "";
  let format = monthDayIn.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", { month: "short", day: "numeric", timeZone });
    monthDayIn.set(timeZone, format);
  }
  return format.format(time);
}

/** One saved list of the history: its date, its title, and a way into its details. */
export function ListingHistoryItem({
  title,
  createdAt,
  onTap,
}: {
  title: string | null;
  createdAt: string | null;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        background: "none",
        border: "none",
        padding: 0,
        textAlign: "start",
        cursor: "pointer",
        font: "inherit",
      }}
    >
      <span
        style={{
          height: percentHeight(4.8),
          width: percentWidth(12),
          padding: `0 ${percentWidth(2)}px`,
          boxSizing: "content-box",
          flexShrink: 0,
          background: cssColor(ColorConstant.fromHex("33F44B16")),
          borderRadius: 6,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          fontSize: 12,
        }}
      >
        {monthAndDay(createdAt)}
      </span>
      <span style={{ width: percentWidth(5), flexShrink: 0 }} />
      <span
        style={{
          ...AppStyle.boldBlack,
          fontSize: 20,
          lineHeight: getVerticalSize(1.3),
          width: percentWidth(57),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title ?? ""}
      </span>
      <svg aria-hidden="true" viewBox="0 0 24 24" width={24} height={24} style={{ flexShrink: 0 }}>
        <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
      </svg>
    </button>
  );
}
