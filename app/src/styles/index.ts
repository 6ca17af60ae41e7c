// The one global stylesheet: fonts, resets, keyframes and the app column; then the palette's
// high-contrast variants, which apply while the shopper asks for more contrast.
import "./global.css";
import { highContrastStyleSheet } from "../core/theme/highContrastPalette";

const contrast = document.createElement("style");
contrast.dataset.tovra = "high-contrast";
contrast.textContent = highContrastStyleSheet();
document.head.append(contrast);
