import type { CSSProperties } from "react";
import { ColorConstant, cssColor } from "../../core/utils/colorConstant";
import { percentHeight, percentWidth, scaledText } from "../../core/utils/sizer";
import { getFontSize } from "../../core/utils/sizeUtils";

export interface NumberButtonProps {
  /** Fill of the whole bar (ARGB). */
  color: number;
  /** The current quantity; 0 when there is none. */
  listingQty: number;
  /** The largest quantity allowed. */
  upperBound: number;
  /** Receives the proposed quantity; the caller stores it and redraws the stepper. */
  onChanged: (quantity: number) => void;
}

/** Whole number, halves away from zero. */
function rounded(quantity: number): number {
  return Math.sign(quantity) * Math.round(Math.abs(quantity));
}

const white = () => cssColor(ColorConstant.whiteA700);

/** The quantity stepper: minus, the quantity, plus; bounded by 0 and `upperBound`, step 1. */
export function NumberButton({ color, listingQty, upperBound, onChanged }: NumberButtonProps) {
  const canDecrease = listingQty - 1 >= 0;
  const canIncrease = listingQty + 1 <= upperBound;
  const key = (side: "left" | "right"): CSSProperties => ({
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    width: percentWidth(7),
    height: percentHeight(2.9),
    backgroundColor: cssColor(color),
    color: white(),
    fontSize: getFontSize(20),
    lineHeight: 1,
    borderRadius: side === "left" ? "10px 0 0 10px" : "0 10px 10px 0",
  });

  return (
    <div style={{ display: "inline-flex", alignItems: "center", padding: 4 }}>
      <button
        type="button"
        className="tovra-tap"
        aria-label="Decrease quantity"
        aria-disabled={!canDecrease || undefined}
        onClick={() => {
          if (canDecrease) onChanged(listingQty - 1);
        }}
        style={key("left")}
      >
        -
      </button>
      <output
        aria-live="polite"
        style={{
          display: "flex",
          alignItems: "center",
          height: percentHeight(2.9),
          padding: 4,
          backgroundColor: cssColor(color),
          color: white(),
          fontSize: scaledText(9),
        }}
      >
        {rounded(listingQty).toFixed(0)}
      </output>
      <button
        type="button"
        className="tovra-tap"
        aria-label="Increase quantity"
        aria-disabled={!canIncrease || undefined}
        onClick={() => {
          if (canIncrease) onChanged(listingQty + 1);
        }}
        style={key("right")}
      >
        +
      </button>
    </div>
  );
}
