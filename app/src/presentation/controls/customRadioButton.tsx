import { fontStack } from "../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../core/utils/colorConstant";
import { getFontSize, getHorizontalSize } from "../../core/utils/sizeUtils";

export interface CustomRadioButtonProps {
  onChange: (value: string) => void;
  /** This radio's own value. */
  value: string;
  /** The value chosen in the group now. */
  groupValue: string | undefined;
  text: string;
  /** Radios sharing a name form one group for the arrow keys. */
  name?: string;
}

/** A radio with its label; choosing it, by the radio or anywhere on the row, reports its value. */
export function CustomRadioButton({ onChange, value, groupValue, text, name }: CustomRadioButtonProps) {
  return (
    <label
      className="tovra-tap"
      style={{ display: "inline-flex", alignItems: "center", gap: getHorizontalSize(10) }}
    >
      <input
        type="radio"
        name={name}
        value={value}
        checked={value === groupValue}
        onChange={() => onChange(value)}
        style={{ margin: 0, accentColor: cssColor(ColorConstant.deepOrange600), width: 20, height: 20 }}
      />
      <span
        style={{
          fontFamily: fontStack("Josefin Sans"),
          fontWeight: 600,
          fontSize: getFontSize(24),
          color: cssColor(ColorConstant.black900E5),
        }}
      >
        {text}
      </span>
    </label>
  );
}
