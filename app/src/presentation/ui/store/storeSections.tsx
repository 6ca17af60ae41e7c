import type { ReactNode } from "react";
import { tr } from "../../../core/localization/appLocalization";
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { percentHeight, percentWidth } from "../../../core/utils/sizer";
import {
  getHorizontalSize,
  getMargin,
  getPadding,
  getSize,
  getVerticalSize,
} from "../../../core/utils/sizeUtils";
import type { Store } from "../../../data/models/store/store";
import type { StoreProducts } from "../../../data/models/store/storeProducts";
import { ButtonShape, CustomButton } from "../../controls/customButton";
import { CustomImageView } from "../../controls/customImageView";
import { CategoryRow } from "../listing/categoryWidget";
import { ProductRows } from "../listing/productRows";

/** The store's name and its follow button. */
export function StoreTitleRow({
  name,
  following,
  onFollow,
}: {
  name: string;
  following: boolean;
  /**
   * Called under both labels, so the caller must use its own state to tell a follow from an
   * unfollow.
   */
  onFollow: () => void;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <h1 style={{ ...AppStyle.txtJosefinSansRomanBold18, width: percentWidth(55), margin: 0 }}>{name}</h1>
      <CustomButton
        text={following ? "Unfollow" : "Follow"}
        width={91}
        height={26}
        shape={ButtonShape.CircleBorder13}
        onTap={onFollow}
      />
    </div>
  );
}

/**
 * Only null and undefined are replaced: a null cover passes no url and a null name gives the alt
 * text "Store", while an empty string goes through unchanged.
 */
export function StoreCover({ store }: { store: Store }) {
  return (
    <CustomImageView
      url={store.coverImage ?? undefined}
      alt={store.name ?? "Store"}
      width={getHorizontalSize(327)}
      height={getVerticalSize(200)}
      radius={getHorizontalSize(16)}
      fit="cover"
      margin={getMargin({ top: 10 })}
    />
  );
}

/** What each contact control does; a control without an action is shown as plain text or picture. */
export interface ContactActions {
  /**
   * Icon and text have separate callbacks so that either can act alone; the same function in both
   * makes them one button.
   */
  whatsappIcon?: () => void;
  whatsappText?: () => void;
  emailIcon?: () => void;
  emailText?: () => void;
  websiteIcon?: () => void;
  websiteText?: () => void;
  policy: () => void;
}

const small = { ...AppStyle.txtJosefinSansRomanRegular12, whiteSpace: "nowrap" } as const;

/**
 * The same function twice gives one button, two different ones give two controls, a single one
 * gives a control beside plain content, and none gives plain content. Functions are compared by
 * identity, so two inline arrows with equal bodies count as different.
 */
function Contact({
  icon,
  label,
  onIcon,
  onText,
}: {
  icon: string;
  label: string;
  onIcon?: () => void;
  onText?: () => void;
}) {
  const size = getSize(12);
  // Icon and text that do the same thing are one control, so the link is announced once.
  if (onIcon && onIcon === onText) {
    return (
      <button type="button" className="tovra-tap" onClick={onIcon} style={contactButton}>
        <CustomImageView svgPath={icon} height={size} width={size} alt="" />
        <span style={small}>{label}</span>
      </button>
    );
  }
  // A tappable icon carries the label as its alt text because it must name itself; a plain icon
  // has an empty alt, since the label beside it would otherwise be read twice.
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 3 }}>
      {onIcon ? (
        <CustomImageView svgPath={icon} height={size} width={size} alt={label} onTap={onIcon} />
      ) : (
        <CustomImageView svgPath={icon} height={size} width={size} alt="" />
      )}
      {onText ? (
        <button type="button" className="tovra-tap" onClick={onText} style={contactButton}>
          <span style={small}>{label}</span>
        </button>
      ) : (
        <span style={small}>{label}</span>
      )}
    </span>
  );
}

/**
 * Declared below Contact yet usable there, because it is read only at render, after the module has
 * been evaluated.
 */
const contactButton = {
  display: "inline-flex",
  alignItems: "center",
  gap: 3,
  background: "none",
  border: "none",
  padding: 0,
  cursor: "pointer",
} as const;

/** Opening hours, address, contacts and the policy chip; a store without settings shows none of it. */
export function StoreSettingsRow({ store, actions }: { store: Store; actions: ContactActions }) {
  const settings = store.settings;
  if (!settings) return null;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
      <div style={{ display: "flex", flexDirection: "column", gap: getVerticalSize(4), minWidth: 0 }}>
        {/* Hours the store has not given are left out rather than shown as a bare dash. */}
        {settings.openingHour && settings.closingHour && (
          <p style={{ ...AppStyle.txtJosefinSansRomanSemiBold14Black900e5, margin: 0 }}>
            {`Opening hours ${settings.openingHour} - ${settings.closingHour}`}
          </p>
        )}
        <p style={{ ...AppStyle.txtJosefinSansRomanRegular12, color: "rgba(15, 4, 0, 0.9)", margin: 0 }}>
          {store.address ?? ""}
        </p>
        <div style={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: getHorizontalSize(6) }}>
          <span style={small}>{tr("lbl_contact_us")}</span>
          <Contact
            icon="assets/images/img_search_black_900_02.svg"
            label={tr("lbl_whatsapp")}
            onIcon={actions.whatsappIcon}
            onText={actions.whatsappText}
          />
          <Contact
            icon="assets/images/img_mail.svg"
            label={tr("lbl_email")}
            onIcon={actions.emailIcon}
            onText={actions.emailText}
          />
          <Contact
            icon="assets/images/img_ticket.svg"
            label={tr("lbl_website")}
            onIcon={actions.websiteIcon}
            onText={actions.websiteText}
          />
        </div>
      </div>
      <button
        type="button"
        className="tovra-tap"
        onClick={actions.policy}
        style={{
          ...AppStyle.txtJosefinSansRomanMedium14,
          flex: "none",
          background: cssColor(ColorConstant.red100),
          border: "none",
          borderRadius: getHorizontalSize(12),
          ...getPadding({ left: 10, right: 10, top: 5, bottom: 5 }),
          cursor: "pointer",
        }}
      >
        {tr("lbl_policy")}
      </button>
    </div>
  );
}

/**
 * The "Categories" header and the store's product groups; "N/A" when the store names none. A store whose
 * list of groups is empty has no header either: a heading over nothing says nothing.
 */
export function StoreCategories({ groups }: { groups: string[] | null }) {
  if (groups !== null && groups.length === 0) return null;
  return (
    <>
      <div style={{ height: percentHeight(2) }} />
      <h2 style={{ ...AppStyle.txtJosefinSansRomanSemiBold16, margin: 0 }}>{tr("lbl_categories")}</h2>
      {groups === null ? (
        <p style={{ ...AppStyle.txtJosefinSansRomanMedium14, marginTop: getVerticalSize(8) }}>N/A</p>
      ) : (
        groups.length > 0 && (
          <CategoryRow
            label={tr("lbl_categories")}
            groups={groups}
            style={{ marginTop: getVerticalSize(8) }}
          />
        )
      )}
    </>
  );
}

/**
 * The store's products as the list builder's own rows, more of them loaded as the shopper nears the end; a
 * store without products says so.
 */
export function StoreProductRows({
  products,
  onNearEnd,
  storeName,
}: {
  products: StoreProducts[];
  onNearEnd?: () => void;
  storeName: string | null;
}) {
  if (products.length === 0)
    return (
      <p style={{ ...AppStyle.txtJosefinSansRomanMedium14, textAlign: "center", margin: 0 }}>
        {`${storeName ?? "This store"} has no products yet`}
      </p>
    );
  return <ProductRows products={products} onNearEnd={onNearEnd} />;
}

/** The scrolling column of a store page, under its app bar. */
export function StoreColumn({ children }: { children: ReactNode }) {
  // Overflow scrolls inside this element only where the parent limits its height; otherwise the
  // column grows with its children.
  return (
    <div
      style={{
        ...getPadding({ left: 21, right: 21, top: 10, bottom: 10 }),
        display: "flex",
        flexDirection: "column",
        overflowY: "auto",
      }}
    >
      {children}
    </div>
  );
}
