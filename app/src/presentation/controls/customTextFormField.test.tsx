/*
 * Exercises the text field together with its form, through the roles and names a user would meet.
 * One helper renders a field with a rule and a field without one under a shared FormKey, and the
 * tests call validate() on that key as a screen would. The last test renders two fields with no
 * form, since moving focus does not depend on one.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { TextEditingController } from "../../core/utils/changeNotifier";
import { CustomTextFormField } from "./customTextFormField";
import { Form, FormKey } from "./form";

/**
 * Trims first, so a title made of spaces is refused like an empty one.
 */
const required = (text: string) => (text.trim() === "" ? "Please enter a title" : undefined);

/**
 * The Note field has no validator and therefore passes, which lets a test check that a refusal
 * marks the Title field alone.
 */
function titleForm(controller = new TextEditingController()) {
  const formKey = new FormKey();
  render(
    <Form formKey={formKey}>
      <CustomTextFormField width={327} controller={controller} hintText="Title" validator={required} />
      <CustomTextFormField width={327} controller={new TextEditingController()} hintText="Note" />
    </Form>,
  );
  return { formKey, controller };
}

describe("CustomTextFormField", () => {
  it("binds its controller both ways", async () => {
    const { controller } = titleForm(new TextEditingController("Rice"));
    const field = screen.getByRole("textbox", { name: "Title" });
    expect((field as HTMLInputElement).value).toBe("Rice");
    await userEvent.type(field, " and beans");
    expect(controller.text).toBe("Rice and beans");
    // The change comes from outside a React event, so act flushes the redraw before the input is
    // read.
    act(() => controller.clear());
    expect((field as HTMLInputElement).value).toBe("");
  });

  it("when the form validates and the rule refuses, shows the message under the field and marks it invalid", () => {
    const { formKey } = titleForm();
    // Starts as the opposite of the expected result, so the assertion cannot pass unless
    // validate() really assigned it.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    const field = screen.getByRole("textbox", { name: "Title" });
    expect(field.getAttribute("aria-invalid")).toBe("true");
    // The input must point at the message by id, otherwise a screen reader would not read the
    // reason with the field.
    expect(screen.getByText("Please enter a title").id).toBe(field.getAttribute("aria-describedby"));
    expect(screen.getByRole("textbox", { name: "Note" }).hasAttribute("aria-invalid")).toBe(false);
  });

  it("passes, and clears an earlier message, once the text is accepted", async () => {
    const { formKey } = titleForm();
    // This first pass refuses the empty title and puts the message on screen; without it, the
    // final absence check would prove nothing.
    act(() => {
      formKey.validate();
    });
    await userEvent.type(screen.getByRole("textbox", { name: "Title" }), "Weekend");
    let valid = false;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText("Please enter a title")).toBeNull();
  });

  it("hides obscured text and moves to the next field on the keyboard's next key", async () => {
    render(
      <>
        <CustomTextFormField
          width={327}
          controller={new TextEditingController()}
          hintText="Password"
          isObscureText
        />
        <CustomTextFormField
          width={327}
          controller={new TextEditingController()}
          hintText="Confirm password"
        />
      </>,
    );
    // Password inputs have no textbox role, so this one is found by its label.
    const password = screen.getByLabelText("Password");
    expect(password.getAttribute("type")).toBe("password");
    // No action is passed, so Enter follows the default, "next".
    await userEvent.type(password, "secret{Enter}");
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Confirm password" }));
  });
});
