/*
 * Renders one notification as a list item: a square picture and, beside it, a heading, the message
 * and a row with the store name and the time. The optional fields are read at the top, and
 * message, store and time are drawn only when present, so the barest item is the fallback picture
 * with the heading. The component keeps no state; what it shows follows from its one prop and the
 * fixed texts.
 */
import { tr } from "../../../core/localization/appLocalization";
import { AppStyle, fontStack } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import {
  getFontSize,
  getHorizontalSize,
  getPadding,
  getSize,
  getVerticalSize,
} from "../../../core/utils/sizeUtils";
import type { NotifyPayload } from "../../../data/models/notifications/notifyPayload";
import { CustomImageView, IMAGE_NOT_FOUND } from "../../controls/customImageView";

/** One price alert of the centre; it shows whatever parts the notification carries. */
export function Listrectangle3463278ItemWidget({ notification }: { notification: NotifyPayload }) {
  const content = notification.data;
  // Content may be missing as a whole, or its product part alone; both cases end as null here. An
  // entry with just an id and a time thus gets the fallback picture, the heading and a row holding
  // the time.
  const meta = content?.meta ?? null;
  const picture = getSize(95);
  // Turned into null because the checks below are strict: an undefined name would pass `!== null`
  // and draw an empty chip.
  const storeName = meta?.storeName ?? null;
  // Shown as the text it came as, without parsing. The strict checks below count on null for an
  // absent time.
  const createdAt = notification.createdAt;

  // In the text column, `minWidth: 0` lets the flex item become narrower than its content, so long
  // words break inside it instead of pushing the row wider.
  return (
    <li style={{ display: "flex", alignItems: "center", ...getPadding({ left: 24, right: 24 }) }}>
      <CustomImageView
        // Without an address the fallback picture keeps the rows aligned.
        url={meta?.image ?? undefined}
        imagePath={IMAGE_NOT_FOUND}
        height={picture}
        width={picture}
        fit="cover"
        radius={getHorizontalSize(8)}
        alt={meta?.name ?? tr("lbl_price_alert")}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: getHorizontalSize(20),
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          gap: getVerticalSize(6),
        }}
      >
        <h2 style={AppStyle.txtJosefinSansRomanBold14}>{tr("lbl_price_alert")}</h2>
        {content?.message != null && (
          <p
            style={{
              color: "#000000",
              fontWeight: 400,
              fontFamily: fontStack("Josefin Sans"),
              fontSize: getFontSize(14),
              width: getHorizontalSize(178),
              maxWidth: "100%",
              overflowWrap: "anywhere",
            }}
          >
            {content.message}
          </p>
        )}
        {(storeName !== null || createdAt !== null) && (
          // One row of two parts: a long time text wraps within its own part, beside the chip.
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: getHorizontalSize(8),
              width: "100%",
            }}
          >
            {storeName !== null && (
              <span
                style={{
                  display: "block",
                  flex: "none",
                  background: cssColor(ColorConstant.orange700),
                  borderRadius: 5,
                  padding: 5,
                }}
              >
                <span
                  style={{
                    ...AppStyle.txtJosefinSansRomanMedium14,
                    display: "block",
                    width: getHorizontalSize(120),
                    textAlign: "center",
                    overflowWrap: "anywhere",
                  }}
                >
                  {storeName}
                </span>
              </span>
            )}
            {createdAt !== null && (
              <span
                style={{
                  ...AppStyle.txtJosefinSansRomanMedium14Black9007e01,
                  flex: "1 1 0",
                  minWidth: 0,
                  overflowWrap: "anywhere",
                }}
              >
                {createdAt}
              </span>
            )}
          </div>
        )}
      </div>
    </li>
  );
}
