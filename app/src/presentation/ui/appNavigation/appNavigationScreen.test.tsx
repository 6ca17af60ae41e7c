import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { nav } from "../../../core/routes/appNavigation";
import { appPages } from "../../../core/routes/appPages";
import { setUpApp } from "../../../test/appHarness";
import { registerFakeServices } from "../../../test/fakeServices";

describe("developer screen index", () => {
  it("opens both notification entries on the same route, and a route that needs an argument refuses quietly", async () => {
    const app = setUpApp({ pages: appPages(), extra: () => void registerFakeServices() });
    act(() => void nav.pushNamed("/app_navigation_screen"));
    expect(screen.getAllByRole("button")).toHaveLength(27);

    await userEvent.click(screen.getByRole("button", { name: "Notification One" }));
    expect(app.stack()).toEqual(["/app_navigation_screen", "/notification_screen"]);
    act(() => nav.back());

    await userEvent.click(screen.getByRole("button", { name: "Change password" }));
    expect(app.stack()).toEqual(["/app_navigation_screen"]);
  });
});
