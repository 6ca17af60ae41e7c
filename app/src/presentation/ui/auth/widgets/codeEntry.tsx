import { useRef } from "react";
import type { TextEditingController } from "../../../../core/utils/changeNotifier";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import { getFontSize, getHorizontalSize } from "../../../../core/utils/sizeUtils";
import { useControllerText } from "../../../controls/controllerText";

const CELLS = 4;

/** Four digit cells drawn as underlines; only digits can be typed, and they are shown, not masked. */
export function CodeEntry({ controller, label }: { controller: TextEditingController; label: string }) {
  const text = useControllerText(controller);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const digits = Array.from({ length: CELLS }, (_, i) => text[i] ?? "");

  const write = (next: string) => {
    controller.text = next.replace(/\D/g, "").slice(0, CELLS);
  };

  return (
    <fieldset
      style={{
        border: "none",
        display: "flex",
        justifyContent: "space-between",
        paddingInline: getHorizontalSize(50),
        margin: 0,
      }}
    >
      <legend className="visually-hidden">{label}</legend>
      {digits.map((digit, index) => (
        <input
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
          key={index}
          ref={(element) => {
            inputs.current[index] = element;
          }}
          aria-label={`Digit ${index + 1} of ${CELLS}`}
          inputMode="numeric"
          autoComplete={index === 0 ? "one-time-code" : "off"}
          maxLength={index === 0 ? CELLS : 1}
          value={digit}
          onChange={(event) => {
            const typed = event.target.value.replace(/\D/g, "");
            if (typed.length > 1) {
              // A pasted or filled-in code spreads over the cells.
              write(text.slice(0, index) + typed);
              inputs.current[Math.min(index + typed.length, CELLS - 1)]?.focus();
              return;
            }
            const chars = digits.slice();
            chars[index] = typed;
            write(chars.join(""));
            if (typed && index < CELLS - 1) inputs.current[index + 1]?.focus();
          }}
          onKeyDown={(event) => {
            if (event.key === "Backspace" && !digit && index > 0) inputs.current[index - 1]?.focus();
          }}
          style={{
            width: getHorizontalSize(42),
            height: getHorizontalSize(42),
            border: "none",
            borderBottom: `2px solid ${cssColor(ColorConstant.black90001)}`,
            background: "transparent",
            textAlign: "center",
            fontFamily: '"Josefin Sans", sans-serif',
            fontSize: getFontSize(22),
            color: cssColor(ColorConstant.black90001),
            borderRadius: 0,
          }}
        />
      ))}
    </fieldset>
  );
}
