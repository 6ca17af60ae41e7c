/*
 * Renders the bar with a mocked `onChanged` and follows one tap through it. The test passes no
 * selection in, so Basket turning selected proves that the bar keeps the choice itself, and the
 * mock proves that the caller hears of it.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CustomBottomBar } from "./customBottomBar";

describe("CustomBottomBar", () => {
  it("starts on Home and, when the third tab is tapped, draws Basket as selected and reports it", async () => {
    const onChanged = vi.fn();
    render(<CustomBottomBar onChanged={onChanged} />);
    const names = screen.getAllByRole("tab").map((tab) => tab.textContent);
    expect(names).toEqual(["Home", "listing", "Basket", "Profile"]);
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Home");

    await userEvent.click(screen.getByRole("tab", { name: "Basket" }));

    expect(onChanged).toHaveBeenCalledWith("Basket");
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Basket");
  });
});
