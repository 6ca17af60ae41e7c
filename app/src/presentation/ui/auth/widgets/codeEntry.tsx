import { type ChangeEvent, type ClipboardEvent, type KeyboardEvent, useReducer, useRef } from "react";
import type { TextEditingController } from "../../../../core/utils/changeNotifier";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import { getFontSize, getHorizontalSize } from "../../../../core/utils/sizeUtils";
import { useControllerText } from "../../../controls/controllerText";

const CELLS = 4;
const LAST = CELLS - 1;

const digitsOf = (text: string) => text.replace(/\D/g, "");
const spread = (text: string): string[] => Array.from({ length: CELLS }, (_, i) => digitsOf(text)[i] ?? "");

/**
 * Four digit cells drawn as underlines; only digits can be typed, and they are shown, not masked. Each cell
 * holds one digit: typing replaces the cell's digit and moves on, Backspace clears it and moves back, and
 * a pasted or filled-in code spreads over the cells. The controller holds the digits in cell order.
 */
export function CodeEntry({ controller, label }: { controller: TextEditingController; label: string }) {
  const text = useControllerText(controller);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // The cells may have gaps the controller's text cannot show, so they are kept here; a text written
  // from outside (a code that came by SMS) spreads over them afresh.
  const cellsRef = useRef(spread(text));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (cellsRef.current.join("") !== text) cellsRef.current = spread(text);
  const cells = cellsRef.current;

  const focus = (index: number) => {
    const cell = inputs.current[Math.max(0, Math.min(LAST, index))];
    cell?.focus();
    cell?.select();
  };
  const write = (next: string[]) => {
    cellsRef.current = next;
    controller.text = next.join("");
    redraw();
  };
  const put = (index: number, digit: string) => {
    const next = cells.slice();
    next[index] = digit;
    write(next);
    // A complete code lets go of the keyboard; otherwise the next cell takes the next digit.
    if (index === LAST && next.every(Boolean)) inputs.current[index]?.blur();
    else focus(index + 1);
  };
  const fill = (index: number, digits: string) => {
    if (digits.length >= CELLS) {
      write(spread(digits));
      focus(LAST);
      return;
    }
    const next = cells.slice();
    for (let i = 0; i < digits.length && index + i < CELLS; i++) next[index + i] = digits[i];
    write(next);
    focus(index + digits.length);
  };

  const onChange = (index: number, event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value;
    const typed = digitsOf(value);
    if (value === "") {
      const next = cells.slice();
      next[index] = "";
      write(next);
    } else if (typed.length === 1) {
      put(index, typed);
    } else if (typed.length === 2 && cells[index]) {
      // A digit typed beside the one the cell held: the new one is the digit before the caret.
      const caret = event.target.selectionStart ?? value.length;
      const digit = digitsOf(value.slice(caret - 1, caret)) || typed[1];
      put(index, digit);
    } else if (typed.length > 1) {
      fill(index, typed);
    }
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Backspace") {
      event.preventDefault();
      const cleared = cells[index] ? index : index - 1;
      if (cleared < 0) return;
      const next = cells.slice();
      next[cleared] = "";
      write(next);
      focus(index - 1);
    } else if (event.key === "ArrowLeft") {
      event.preventDefault();
      focus(index - 1);
    } else if (event.key === "ArrowRight") {
      event.preventDefault();
      focus(index + 1);
    }
  };

  const onPaste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const digits = digitsOf(event.clipboardData.getData("text"));
    if (digits) fill(index, digits);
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
      {cells.map((digit, index) => (
        <input
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
          key={index}
          ref={(element) => {
            inputs.current[index] = element;
          }}
          aria-label={`Digit ${index + 1} of ${CELLS}`}
          inputMode="numeric"
          autoComplete={index === 0 ? "one-time-code" : "off"}
          value={digit}
          onFocus={(event) => event.target.select()}
          onChange={(event) => onChange(index, event)}
          onKeyDown={(event) => onKeyDown(index, event)}
          onPaste={(event) => onPaste(index, event)}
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
