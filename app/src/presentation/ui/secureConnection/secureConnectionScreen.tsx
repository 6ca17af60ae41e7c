import { fontStack } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";

/** The address to use on the device that runs tovra: the same port on localhost. */
export function localAddress(location: Pick<Location, "protocol" | "port">): string {
  return `${location.protocol}//localhost${location.port ? `:${location.port}` : ""}`;
}

/**
 * Shown instead of the app when the page was opened over plain HTTP from another device: the browser
 * then withholds WebCrypto, which keeps the session's secrets, so the app cannot start.
 */
export function SecureConnectionScreen({
  location,
}: {
  location: Pick<Location, "origin" | "protocol" | "port">;
}) {
  const text = { fontFamily: fontStack("Roboto"), fontSize: 16, lineHeight: 1.5, margin: "0 0 16px" };
  return (
    <main
      style={{
        minHeight: "100vh",
        boxSizing: "border-box",
        padding: "48px 24px",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        maxWidth: 480,
        margin: "0 auto",
        background: cssColor(ColorConstant.gray100),
        color: cssColor(ColorConstant.black900E5),
      }}
    >
      <img
        src="assets/images/img_tovralogo2removebgpreview.png"
        alt="tovra"
        style={{
          width: 160,
          height: 160,
          objectFit: "contain",
          alignSelf: "center",
          borderRadius: 24,
          background: cssColor(ColorConstant.deepOrange600),
          marginBottom: 32,
        }}
      />
      <h1
        style={{ fontFamily: fontStack("Josefin Sans"), fontSize: 26, fontWeight: 600, margin: "0 0 16px" }}
      >
        Open tovra over HTTPS
      </h1>
      <p style={text}>
        This page was opened at <strong>{location.origin}</strong>, a plain HTTP address. There the browser
        holds back the encryption tovra uses to keep your sign-in safe, so tovra cannot start.
      </p>
      <p style={text}>
        Open tovra at an <strong>https://</strong> address, or on the device that runs tovra, at{" "}
        <strong>{localAddress(location)}</strong>.
      </p>
    </main>
  );
}
