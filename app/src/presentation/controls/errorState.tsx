import { failureText } from "../../core/errors/failureText";
import { AppStyle } from "../../core/theme/appStyle";
import { getVerticalSize } from "../../core/utils/sizeUtils";
import { ButtonShape, CustomButton } from "./customButton";

/**
 * What a screen (or one section of it) shows when its load failed: why, in the words the shopper is
 * shown for that failure, and a way to try again. Never the empty state: nothing was found to be empty.
 */
export function ErrorState({
  failure,
  onRetry,
}: {
  failure: unknown;
  /** Absent for a refusal that trying again cannot change. */
  onRetry?: () => void;
}) {
  return (
    <div
      role="alert"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: getVerticalSize(12),
        paddingBlock: getVerticalSize(16),
        textAlign: "center",
      }}
    >
      <p style={{ ...AppStyle.txtJosefinSansRomanSemiBold16, lineHeight: 1.3 }}>{failureText(failure)}</p>
      {onRetry && (
        <CustomButton
          text="Retry"
          width={91}
          height={26}
          shape={ButtonShape.CircleBorder13}
          onTap={onRetry}
        />
      )}
    </div>
  );
}
