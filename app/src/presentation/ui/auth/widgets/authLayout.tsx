import "./authLayout.css";
import type { CSSProperties, ReactNode } from "react";
import { AppStyle } from "../../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import { getHorizontalSize, getPadding, getVerticalSize } from "../../../../core/utils/sizeUtils";
import { Scaffold } from "../../../controls/scaffold";

/** The orange band at the top of the account screens, with the logo at its bottom or centred. */
export function HeaderBand({ logo = "bottom" }: { logo?: "bottom" | "centre" }) {
  return (
    <div
      style={{
        width: "100%",
        height: getVerticalSize(190),
        background: cssColor(ColorConstant.deepOrange600),
        display: "flex",
        alignItems: logo === "bottom" ? "flex-end" : "center",
        justifyContent: "center",
      }}
    >
      <img
        src="assets/images/img_tovralogo2removebgpreview.png"
        alt="tovra"
        style={{ width: getHorizontalSize(220), height: getVerticalSize(136), objectFit: "contain" }}
      />
    </div>
  );
}

/** A scrolling account screen: the header band, then its content in a 24-unit column. */
export function AuthPage({
  children,
  logo,
  onBackgroundTap,
}: {
  children: ReactNode;
  logo?: "bottom" | "centre";
  onBackgroundTap?: () => void;
}) {
  return (
    <Scaffold
      background={cssColor(ColorConstant.gray10001)}
      onPointerDown={(event) => {
        if (onBackgroundTap && !(event.target as HTMLElement).closest("input,button,a")) onBackgroundTap();
      }}
    >
      <div style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
        <HeaderBand logo={logo} />
        <div
          style={{
            ...getPadding({ left: 24, right: 24, top: 28, bottom: 24 }),
            display: "flex",
            flexDirection: "column",
            flex: 1,
          }}
        >
          {children}
        </div>
      </div>
    </Scaffold>
  );
}

export function AuthTitle({
  title,
  subtitle,
  subtitleWidth,
}: {
  title: string;
  subtitle: string;
  subtitleWidth?: number;
}) {
  return (
    <>
      <h1 style={{ ...AppStyle.boldBlack, lineHeight: 1.3 }}>{title}</h1>
      <p
        style={{
          ...AppStyle.txtJosefinSansRomanRegular16,
          marginTop: getVerticalSize(8),
          lineHeight: 1.4,
          whiteSpace: "pre-line",
          width: subtitleWidth ? getHorizontalSize(subtitleWidth) : undefined,
        }}
      >
        {subtitle}
      </p>
    </>
  );
}

export const gap = (units: number): CSSProperties => ({ height: getVerticalSize(units), flex: "none" });

/** "Learn more": an underlined text with no action. */
export function LearnMore() {
  return (
    <p
      style={{
        ...AppStyle.txtJosefinSansRomanRegular14Black900e5,
        textDecoration: "underline",
        textAlign: "center",
        marginTop: "auto",
        paddingTop: getVerticalSize(24),
      }}
    >
      Learn more
    </p>
  );
}

/** A text link styled like the design's inline links (a real button for assistive technology). */
export function TextLink({
  children,
  onTap,
  style,
  label,
}: {
  children: ReactNode;
  onTap: () => void;
  style?: CSSProperties;
  label?: string;
}) {
  return (
    <button type="button" className="tovra-text-link" aria-label={label} onClick={onTap} style={style}>
      {children}
    </button>
  );
}

/** A thin horizontal rule between the form and the Google button. */
export function Rule() {
  return <hr style={{ border: "none", height: 1, background: cssColor(ColorConstant.gray300), margin: 0 }} />;
}

/** The eye at the end of a password field. */
export function EyeButton({ visible, onTap }: { visible: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tovra-icon-button"
      aria-label={visible ? "Hide password" : "Show password"}
      aria-pressed={visible}
      onClick={onTap}
      style={{ height: getVerticalSize(56), paddingInline: getHorizontalSize(14) }}
    >
      <img src="assets/images/img_eye.svg" alt="" style={{ width: 22, height: 22 }} />
    </button>
  );
}
