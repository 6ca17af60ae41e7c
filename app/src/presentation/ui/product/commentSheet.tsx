import { useEffect, useState } from "react";
import { nav } from "../../../core/routes/appNavigation";
import { AppStyle } from "../../../core/theme/appStyle";
import { closeKeyboard } from "../../../core/utils/closeKeyboard";
import { percentHeight, percentWidth } from "../../../core/utils/sizer";
import { DESIGN_WIDTH, getSize, getVerticalSize } from "../../../core/utils/sizeUtils";
import { useStackEntry } from "../../../platform/navigation/react";
import { useRead } from "../../../platform/providers/react";
import { CloseButton } from "../../controls/closeButton";
import { CustomImageView } from "../../controls/customImageView";
import { CustomTextFormField, TextFormFieldPadding } from "../../controls/customTextFormField";
import { Form, type FormKey } from "../../controls/form";
import { AccountCircle } from "./accountCircle";
import { productPageVMProvider } from "./productPageVM";

/** The longest comment the service keeps, in characters. */
export const COMMENT_MAX = 2000;

/** Shorter comments say nothing a shopper can use; spaces around the words do not count. */
export function validateComment(text: string): string | undefined {
  if (text.trim().length < 5) return "Please enter a comment";
  // Counted in characters, as the service counts them.
  if ([...text].length > COMMENT_MAX) return `Please keep the comment to ${COMMENT_MAX} characters or fewer`;
  return undefined;
}

/** How much of the window the on-screen keyboard covers, so the sheet can rise above it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener("resize", update);
    return () => viewport.removeEventListener("resize", update);
  }, []);
  return inset;
}

/** The sheet in which the shopper writes a comment on the product. */
export function CommentSheet({ productId, formKey }: { productId: number; formKey: FormKey }) {
  const vm = useRead(productPageVMProvider);
  const entry = useStackEntry();
  const inset = useKeyboardInset();

  const [sending, setSending] = useState(false);
  const close = () => {
    if (entry) nav.root.removeEntry(entry);
    else nav.back();
  };
  // The sheet closes once the comment is sent; a failed send leaves it open with the text in it.
  const send = async () => {
    if (sending || !formKey.validate()) return;
    closeKeyboard();
    setSending(true);
    const sent = await vm.postReview(productId);
    setSending(false);
    if (sent) close();
  };

  return (
    <div
      role="dialog"
      aria-label="Leave comment"
      style={{
        height: percentHeight(80),
        paddingBottom: inset,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        pointerEvents: "none",
      }}
    >
      <div
        style={{
          pointerEvents: "auto",
          flex: 1,
          margin: `0 ${percentWidth(5)}px`,
          minHeight: percentHeight(20),
          background: "#fbddd4",
          borderRadius: 10,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          position: "relative",
        }}
      >
        <Form formKey={formKey}>
          <div style={{ marginTop: percentHeight(1) }}>
            <CustomImageView
              svgPath="assets/images/middle_bar.svg"
              height={getVerticalSize(5)}
              width={getSize(48)}
            />
          </div>
          <div
            style={{
              display: "flex",
              alignItems: "flex-start",
              gap: 8,
              marginTop: getVerticalSize(26),
              padding: "0 8px",
            }}
          >
            <AccountCircle size={getSize(24)} style={{ marginTop: getVerticalSize(18) }} />
            <CustomTextFormField
              width={0.6 * DESIGN_WIDTH}
              controller={vm.commentController}
              hintText="Leave comment"
              padding={TextFormFieldPadding.PaddingT18}
              textInputType="text"
              textInputAction="send"
              validator={validateComment}
            />
            <button
              type="button"
              className="tovra-tap"
              onClick={() => void send()}
              aria-busy={sending}
              style={{
                ...AppStyle.txtJosefinSansRomanMedium14Deeporange600,
                marginTop: getVerticalSize(18),
                padding: 4,
              }}
            >
              send
            </button>
          </div>
        </Form>
        {/* In the corner above "send"/"Save", and last in reading order, so the sheet opens on its field. */}
        <CloseButton onTap={close} size={16} style={{ position: "absolute", top: 2, right: 6 }} />
      </div>
    </div>
  );
}
