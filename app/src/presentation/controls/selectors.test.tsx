/*
 * Covers four selection controls in one place: drop-down, switch, radio and search box. Each is
 * rendered with spies as callbacks and operated through its accessible role or visible text, then
 * checked for the value it reports. Because a spy stores nothing, these tests also show which
 * controls wait for the caller to pass a new value.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { TextEditingController } from "../../core/utils/changeNotifier";
import { CustomDropDown } from "./customDropDown";
import { CustomRadioButton } from "./customRadioButton";
import { CustomSearchView } from "./customSearchView";
import { CustomSwitch } from "./customSwitch";

describe("CustomDropDown", () => {
  const stores = [
    { id: "3", title: "Amazing store" },
    { id: "7", title: "Bomas store" },
  ];

  it("with no items shows only the hint", () => {
    render(<CustomDropDown hintText="Choose store" items={[]} onChanged={vi.fn()} />);
    const picker = screen.getByRole("combobox", { name: "Choose store" }) as HTMLSelectElement;
    expect(picker.selectedOptions[0].textContent).toBe("Choose store");
    // Role queries skip elements hidden from assistive technology, so the hint can be the selected
    // option and still not count as a choice.
    expect(screen.queryAllByRole("option")).toHaveLength(0);
  });

  it("reports the chosen item", async () => {
    const onChanged = vi.fn();
    render(<CustomDropDown hintText="Choose store" items={stores} onChanged={onChanged} />);
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Choose store" }), "Bomas store");
    // The whole item comes back, not just its id or title; the comparison is by content.
    expect(onChanged).toHaveBeenCalledWith({ id: "7", title: "Bomas store" });
  });
});

describe("CustomSwitch", () => {
  it("reports the flipped value and keeps showing the value it was given", async () => {
    const onChange = vi.fn();
    render(<CustomSwitch value={false} onChange={onChange} label="Enable notification" />);
    const toggle = screen.getByRole("switch", { name: "Enable notification" });
    await userEvent.click(toggle);
    expect(onChange).toHaveBeenCalledWith(true);
    // The value prop is still false because the spy did not store the reported true.
    expect(toggle.getAttribute("aria-checked")).toBe("false");
  });
});

describe("CustomRadioButton", () => {
  it("is checked when it holds the group's value, and choosing it by its label reports its value", async () => {
    const onChange = vi.fn();
    // Both radios receive the same groupValue, "5", so the one whose own value is "5" is checked.
    render(
      <>
        <CustomRadioButton value="5" groupValue="5" text="Amazing" onChange={onChange} />
        <CustomRadioButton value="4" groupValue="5" text="Good" onChange={onChange} />
      </>,
    );
    expect((screen.getByRole("radio", { name: "Amazing" }) as HTMLInputElement).checked).toBe(true);
    // The click lands on the text, not the input; the surrounding label passes it on to the radio.
    await userEvent.click(screen.getByText("Good"));
    expect(onChange).toHaveBeenCalledWith("4");
  });
});

describe("CustomSearchView", () => {
  it("reports each keystroke and the search key", async () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    // Kept in a variable so the test can confirm that typing reached the controller as well as the
    // callbacks.
    const controller = new TextEditingController();
    render(
      <CustomSearchView
        controller={controller}
        hintText="Search by name, location...."
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />,
    );
    await userEvent.type(
      screen.getByRole("searchbox", { name: "Search by name, location...." }),
      "Jabi{Enter}",
    );
    // Four letters give four calls, each with the full text so far. Enter adds no fifth, since it
    // goes to onSubmitted.
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(["J", "Ja", "Jab", "Jabi"]);
    expect(onSubmitted).toHaveBeenCalledWith("Jabi");
    expect(controller.text).toBe("Jabi");
  });
});
