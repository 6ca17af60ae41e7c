import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { cssColor } from "../../core/utils/colorConstant";
import type { MarginStyle } from "../../core/utils/sizeUtils";
import { Aligned, type Alignment } from "./alignment";

export const IMAGE_NOT_FOUND = "assets/images/image_not_found.png";

/** How a picture fills its box (the CSS `object-fit` values). */
export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

interface CommonProps {
  /** A picture on the service. */
  url?: string;
  /** A picture asset of the app, e.g. "assets/images/img_ellipse26.png". */
  imagePath?: string;
  /** A vector asset of the app, e.g. "assets/images/img_home.svg". */
  svgPath?: string;
  height?: number;
  width?: number;
  /** Tint (ARGB) of a vector asset. */
  color?: number;
  fit?: ImageFit;
  alignment?: Alignment;
  /** Corner radius the picture is clipped to: a length or a CSS `border-radius` value. */
  radius?: number | string;
  margin?: MarginStyle;
}

/** Tappable pictures need a text for their button; decorative ones leave `alt` empty. */
export type CustomImageViewProps = CommonProps &
  ({ onTap: () => void; alt: string } | { onTap?: undefined; alt?: string });

/** An app asset path is served under the app's base URL; addresses and absolute paths are kept. */
export function assetUrl(path: string): string {
  if (/^([a-z][a-z\d+.-]*:|\/)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL.replace(/\/?$/, "/")}${path.replace(/^\.\//, "")}`;
}

function present(value: string | undefined): value is string {
  return value !== undefined && value !== "";
}

function Svg({
  path,
  height,
  width,
  color,
  alt,
}: {
  path: string;
  height?: number;
  width?: number;
  color?: number;
  alt: string;
}) {
  if (color === undefined) {
    return (
      <img src={assetUrl(path)} alt={alt} style={{ display: "block", height, width, objectFit: "contain" }} />
    );
  }
  // A tint paints the shape's alpha in one colour: the asset becomes a mask over a filled box.
  const mask = `url("${assetUrl(path)}")`;
  const style: CSSProperties = {
    display: "block",
    height,
    width,
    backgroundColor: cssColor(color),
    maskImage: mask,
    maskSize: "contain",
    maskRepeat: "no-repeat",
    maskPosition: "center",
    WebkitMaskImage: mask,
    WebkitMaskSize: "contain",
    WebkitMaskRepeat: "no-repeat",
    WebkitMaskPosition: "center",
  };
  return alt ? <span role="img" aria-label={alt} style={style} /> : <span aria-hidden="true" style={style} />;
}

type LoadState = "loading" | "loaded" | "failed";

function NetworkPicture({
  url,
  height,
  width,
  fit,
  alt,
}: {
  url: string;
  height?: number;
  width?: number;
  fit?: ImageFit;
  alt: string;
}) {
  const [state, setState] = useState<LoadState>("loading");
  const img = useRef<HTMLImageElement>(null);

  // A picture the browser already holds may be complete before the load handler could run.
  useLayoutEffect(() => {
    const element = img.current;
    if (element?.complete && element.naturalWidth > 0) setState("loaded");
  }, []);

  if (state === "failed") {
    return (
      <img
        src={assetUrl(IMAGE_NOT_FOUND)}
        alt={alt}
        style={{ display: "block", height, width, objectFit: fit ?? "cover" }}
      />
    );
  }
  return (
    <span style={{ display: "block", position: "relative" }}>
      {state === "loading" && (
        <div
          role="progressbar"
          aria-label="Loading picture"
          className="tovra-progress"
          style={
            {
              width: 30,
              height: 30,
              backgroundColor: "#f5f5f5",
              "--tovra-progress-bar": "#eeeeee",
            } as CSSProperties
          }
        />
      )}
      <img
        ref={img}
        src={url}
        alt={alt}
        // Fetched only near the screen and decoded off the main thread; while loading it keeps its place
        // in the layout (invisible, taking no room), which the browser needs to tell that it is near.
        loading="lazy"
        decoding="async"
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
        style={
          state === "loaded"
            ? { display: "block", height, width, objectFit: fit }
            : { position: "absolute", visibility: "hidden", height, width, objectFit: fit }
        }
      />
    </span>
  );
}

/**
 * The one way pictures are shown. Source order: `svgPath`, then `url` (with a loading bar and the
 * fallback picture on failure), then `imagePath`; with none, only the margin remains.
 */
export function CustomImageView(props: CustomImageViewProps) {
  const { url, imagePath, svgPath, height, width, color, fit, alignment, onTap, radius, margin } = props;
  const alt = props.alt ?? "";

  let picture: ReactNode;
  if (present(svgPath)) {
    picture = (
      <span style={{ display: "block", height, width }}>
        <Svg path={svgPath} height={height} width={width} color={color} alt={alt} />
      </span>
    );
  } else if (present(url)) {
    // A new address starts loading afresh.
    picture = <NetworkPicture key={url} url={url} height={height} width={width} fit={fit} alt={alt} />;
  } else if (present(imagePath)) {
    picture = (
      <img
        src={assetUrl(imagePath)}
        alt={alt}
        style={{ display: "block", height, width, objectFit: fit ?? "cover" }}
      />
    );
  } else {
    return <div style={{ width: 0, height: 0, ...margin }} />;
  }

  const clip: CSSProperties | undefined =
    radius === undefined ? undefined : { borderRadius: radius, overflow: "hidden", display: "block" };
  const clipped = clip ? <span style={clip}>{picture}</span> : picture;
  const tappable = onTap ? (
    <button type="button" className="tovra-tap" onClick={onTap} aria-label={alt} style={{ display: "block" }}>
      {clipped}
    </button>
  ) : (
    clipped
  );

  return (
    <Aligned alignment={alignment}>
      <div style={{ width: "fit-content", ...margin }}>{tappable}</div>
    </Aligned>
  );
}
