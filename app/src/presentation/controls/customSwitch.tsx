import { ColorConstant, cssColor } from "../../core/utils/colorConstant";
import { getHorizontalSize, type MarginStyle } from "../../core/utils/sizeUtils";

export interface CustomSwitchProps {
  margin?: MarginStyle;
  value: boolean;
  onChange: (value: boolean) => void;
  /** The switch's accessible name (what it turns on or off). */
  label: string;
}

const KNOB = 28;
const INSET = 4;

/** An on/off toggle; it shows `value` and reports the flipped value, leaving the caller to store it. */
export function CustomSwitch({ margin, value, onChange, label }: CustomSwitchProps) {
  const trackWidth = getHorizontalSize(64);
  const trackHeight = getHorizontalSize(32);
  // The knob cannot be larger than the track leaves room for.
  const knob = Math.min(KNOB, trackHeight - 2 * INSET);
  const travel = trackWidth - 2 * INSET - knob;

  return (
    <div style={{ display: "flex", width: "fit-content", ...margin }}>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        onClick={() => onChange(!value)}
        style={{
          position: "relative",
          flexShrink: 0,
          width: trackWidth,
          height: trackHeight,
          borderRadius: getHorizontalSize(16),
          padding: INSET,
          backgroundColor: cssColor(ColorConstant.blueGray900),
        }}
      >
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            top: (trackHeight - knob) / 2,
            left: INSET,
            width: knob,
            height: knob,
            borderRadius: "50%",
            backgroundColor: cssColor(ColorConstant.whiteA700),
            transform: `translateX(${value ? travel : 0}px)`,
            transition: "transform 200ms ease-in-out",
          }}
        />
      </button>
    </div>
  );
}
