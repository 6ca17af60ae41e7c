/*
 * Walks through the order in which the picture view picks its source: vector asset, then address,
 * then picture asset, then nothing. Load and error events are fired by hand to move the address
 * case through its loading, loaded and failed states. The last cases cover tinting and the tap
 * action, which change the element that carries the picture's name.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ColorConstant } from "../../core/utils/colorConstant";
import { defaultLook } from "../../test/defaultLook";
import { CustomImageView } from "./customImageView";

/**
 * An absolute address, expected to reach `src` unchanged, while asset paths gain the base URL in
 * front.
 */
const photo = "https://shop.example/api/v1/uploads/pasta.png";

describe("CustomImageView", () => {
  it("prefers the vector asset over an address, served under the app's base URL", () => {
    render(
      <CustomImageView svgPath="assets/images/img_home.svg" url={photo} alt="Home" height={24} width={24} />,
    );
    const pictures = screen.getAllByRole("img");
    // Comparing the whole list also proves that the address is not drawn as a second picture.
    expect(pictures.map((img) => img.getAttribute("src"))).toEqual(["/assets/images/img_home.svg"]);
  });

  it("with an empty vector path loads the address, with a loading bar until it arrives", () => {
    // An empty string counts as no source, just like a missing property.
    render(<CustomImageView svgPath="" url={photo} alt="Pasta" height={56} width={75} />);
    expect(screen.getByRole("progressbar", { name: "Loading picture" })).toBeDefined();
    // Found by alt text because the picture is hidden until loaded, and a role query skips hidden
    // elements; once it has loaded, the role query below finds it.
    fireEvent.load(screen.getByAltText("Pasta"));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("img", { name: "Pasta" }).getAttribute("src")).toBe(photo);
  });

  it("shows the fallback picture at the requested size when the address fails", () => {
    render(<CustomImageView url={photo} alt="Pasta" height={56} width={75} />);
    // The error event replaces the loading view with the fallback asset, which keeps the same alt
    // text.
    fireEvent.error(screen.getByAltText("Pasta"));
    const fallback = screen.getByRole("img", { name: "Pasta" });
    expect(fallback.getAttribute("src")).toBe("/assets/images/image_not_found.png");
    // No `fit` is passed, so "cover" here is the fallback's own default.
    expect([fallback.style.height, fallback.style.width, fallback.style.objectFit]).toEqual([
      "56px",
      "75px",
      "cover",
    ]);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("falls back to the picture asset when neither vector nor address is given", () => {
    render(<CustomImageView url="" imagePath="assets/images/img_ellipse26.png" alt="Avatar" />);
    expect(screen.getByRole("img", { name: "Avatar" }).getAttribute("src")).toBe(
      "/assets/images/img_ellipse26.png",
    );
  });

  it("with no source draws nothing but its margin", () => {
    const { container } = render(
      <CustomImageView
        height={100}
        width={25}
        margin={{ marginLeft: 4, marginTop: 0, marginRight: 0, marginBottom: 0 }}
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    // The requested 100 by 25 is ignored when there is nothing to draw: the box is 0 by 0 and only
    // the margin takes up room.
    expect(box.childElementCount).toBe(0);
    expect([box.style.width, box.style.height, box.style.marginLeft]).toEqual(["0px", "0px", "4px"]);
  });

  it("tints a vector asset through a mask of its shape instead of drawing it as is", () => {
    render(
      <CustomImageView
        svgPath="assets/images/img_user.svg"
        color={ColorConstant.deepOrange600}
        alt="Profile"
      />,
    );
    // The tinted shape is a filled box behind a mask, not an `img` element, so it needs an
    // explicit role and label to be found this way.
    const tinted = screen.getByRole("img", { name: "Profile" });
    expect(tinted.tagName).toBe("SPAN");
    expect(defaultLook(tinted.style.backgroundColor)).toBe("#f44a15");
  });

  it("is a button named by its text when it has a tap action", async () => {
    const onTap = vi.fn();
    render(<CustomImageView imagePath="assets/images/img_ellipse26.png" alt="Change photo" onTap={onTap} />);
    // The button takes its name from `alt`, which the property types require whenever `onTap` is
    // given.
    await userEvent.click(screen.getByRole("button", { name: "Change photo" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
