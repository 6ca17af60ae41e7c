// The one global stylesheet: fonts, resets, keyframes and the app column.
import "./global.css";
