import type { MarginStyle } from "../../core/utils/sizeUtils";
import { CustomImageView } from "./customImageView";

export interface AppbarImageProps {
  height: number;
  width: number;
  svgPath: string;
  margin?: MarginStyle;
  onTap?: () => void;
  /** What the picture means; with `onTap` it names the button. */
  alt?: string;
}

/** A vector icon in an app bar; with a tap action it is a button, without one it is only a picture. */
export function AppbarImage({ height, width, svgPath, margin, onTap, alt = "" }: AppbarImageProps) {
  const picture = (
    <CustomImageView svgPath={svgPath} height={height} width={width} fit="contain" alt={onTap ? "" : alt} />
  );
  return (
    <div style={{ width: "fit-content", ...margin }}>
      {onTap ? (
        <button
          type="button"
          className="tovra-tap"
          onClick={onTap}
          aria-label={alt}
          style={{ display: "block" }}
        >
          {picture}
        </button>
      ) : (
        picture
      )}
    </div>
  );
}
