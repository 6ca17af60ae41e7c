/*
 * Renders `AppbarImage` with and without `onTap` and finds it by accessible role and name, so the
 * tests cover what assistive technology is told as well as the tap.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppbarImage } from "./appbarImage";

describe("AppbarImage", () => {
  it("runs its tap action", async () => {
    const onTap = vi.fn();
    render(
      <AppbarImage
        svgPath="assets/images/img_arrowleft.svg"
        height={24}
        width={24}
        alt="Back"
        onTap={onTap}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("without a tap action is only a picture, and tapping it does nothing", async () => {
    render(<AppbarImage svgPath="assets/images/img_location.svg" height={24} width={24} alt="Location" />);
    // `queryByRole` gives null where `getByRole` would throw, so it can assert absence.
    expect(screen.queryByRole("button")).toBeNull();
    await userEvent.click(screen.getByRole("img", { name: "Location" }));
  });
});
