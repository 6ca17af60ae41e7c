/*
 * Shows the dialog in which the shopper types a title and saves the list being built. The typed
 * text lives in the view model's `titleInput`, not in this component, so it outlasts the sheet
 * when a save fails. A tap on "Save" checks the title through the form and the list through
 * `hasLines`, then hands over to `postListing`, which closes the sheet and sends the list. Only
 * the form key and the list message are state of the sheet itself.
 */
import { useState } from "react";
import { closeKeyboard } from "../../../core/utils/closeKeyboard";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { percentHeight, percentWidth } from "../../../core/utils/sizer";
import { getMargin } from "../../../core/utils/sizeUtils";
import { CloseButton } from "../../controls/closeButton";
import { CustomImageView } from "../../controls/customImageView";
import {
  CustomTextFormField,
  fieldMessageStyle,
  TextFormFieldPadding,
} from "../../controls/customTextFormField";
import { Form, FormKey } from "../../controls/form";
import type { PersonalListingVM } from "./personalListingVM";

/** The shortest title, in UTF-16 code units like the field's own length. */
export const MIN_TITLE_LENGTH = 5;
/** The longest title the service keeps, in characters (code points), as the service counts them. */
export const MAX_TITLE_LENGTH = 200;
/**
 * Also the answer when products were added but all were stepped down to 0, since `hasLines` looks
 * at quantities.
 */
export const EMPTY_LIST_MESSAGE = "Please add a product to the list";

/** Checks the title as it will be sent: without the spaces around it. */
export function validateTitle(text: string): string | undefined {
  const title = text.trim();
  // Counted after trimming, so "  abc  " is 3 long and refused. An emoji of two code units counts
  // 2 here, so three of them (6) pass.
  if (title.length < MIN_TITLE_LENGTH) return "Please enter a title";
  // Spreading a string yields code points, so 200 such emoji count as 200 and pass, though their
  // `length` is 400.
  if ([...title].length > MAX_TITLE_LENGTH)
    return `Please enter a title of at most ${MAX_TITLE_LENGTH} characters`;
  return undefined;
}

/**
 * The sheet that names the list and saves it. The title and the list are checked only when "Save" is
 * tapped; a refusal keeps the sheet open with its message.
 */
export function SaveListingSheet({ vm }: { vm: PersonalListingVM }) {
  // The initializer function keeps one key across renders; a new key on each render would not stay
  // tied to the same form.
  const [formKey] = useState(() => new FormKey());
  const [listMessage, setListMessage] = useState<string | undefined>(undefined);
  const save = () => {
    // Kept in a variable rather than returned on at once, so the list is checked as well and both
    // messages can show after one tap.
    const titleValid = formKey.validate();
    // Passing undefined also takes away the message left by an earlier tap.
    setListMessage(vm.hasLines ? undefined : EMPTY_LIST_MESSAGE);
    // Asks the view model again, because `listMessage` in this closure still holds the value from
    // the last render.
    if (!titleValid || !vm.hasLines) return;
    closeKeyboard();
    // Nothing closes the sheet here: `postListing` goes back itself before it sends, and a second
    // back would leave the page below. It also shows a failed request to the shopper, so its
    // promise is not awaited.
    void vm.postListing();
  };
  // The outer box ignores pointers and the card takes them again, so taps beside the card are not
  // caught by this box. The bottom padding makes room for an on-screen keyboard and falls back to
  // 0 where the browser gives no inset.
  return (
    <div
      role="dialog"
      aria-label="Save listing"
      style={{
        height: percentHeight(80),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        paddingBottom: "env(keyboard-inset-height, 0px)",
        pointerEvents: "none",
      }}
    >
      <div
        style={{
          pointerEvents: "auto",
          minHeight: percentHeight(20),
          width: `calc(100% - ${2 * percentWidth(5)}px)`,
          marginLeft: percentWidth(5),
          marginRight: percentWidth(5),
          background: cssColor(ColorConstant.fromHex("FBDDD4")),
          borderRadius: 10,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          boxSizing: "border-box",
          position: "relative",
        }}
      >
        <Form formKey={formKey}>
          <div style={{ height: percentHeight(1) }} />
          <CustomImageView svgPath="assets/images/middle_bar.svg" height={4} width={40} />
          <div
            style={{
              display: "flex",
              justifyContent: "space-between",
              alignItems: "flex-start",
              width: "100%",
            }}
          >
            <span style={{ paddingLeft: percentWidth(1), paddingTop: percentHeight(2), flexShrink: 0 }}>
              <svg aria-hidden="true" viewBox="0 0 24 24" width={24} height={24}>
                <path
                  fill="currentColor"
                  d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Zm0 14a8 8 0 0 1-6.2-2.9c.9-1.9 3.4-3.1 6.2-3.1s5.3 1.2 6.2 3.1A8 8 0 0 1 12 20Z"
                />
              </svg>
            </span>
            <CustomTextFormField
              width={percentWidth(60)}
              margin={getMargin({ top: 26 })}
              controller={vm.titleInput}
              hintText="Enter Listing Title"
              padding={TextFormFieldPadding.PaddingT18}
              textInputType="text"
              textInputAction="done"
              validator={validateTitle}
            />
            <button
              type="button"
              className="tovra-text-button"
              onClick={save}
              style={{
                marginTop: percentHeight(2),
                marginRight: percentWidth(2),
                background: "none",
                border: "none",
                font: "inherit",
                cursor: "pointer",
              }}
            >
              Save
            </button>
          </div>
          {listMessage !== undefined && (
            <p role="alert" style={{ ...fieldMessageStyle(), marginBottom: percentHeight(1) }}>
              {listMessage}
            </p>
          )}
        </Form>
        {/* In the corner above "send"/"Save", and last in reading order, so the sheet opens on its field. */}
        <CloseButton size={16} style={{ position: "absolute", top: 2, right: 6 }} />
      </div>
    </div>
  );
}
