/**
 * Control and format characters, which hide text or reorder what a reader sees (the bidi overrides and
 * isolates among them), except the two joiners, which emoji sequences and some scripts need to read right.
 */
const invisible = /(?![\u200C\u200D])[\p{Cc}\p{Cf}]/gu;

/**
 * The text without characters that hide or reorder it, so what someone else is shown reads as it was typed.
 * Line breaks and tabs become one space, so the words on either side stay apart.
 */
export const withoutControls = (text: string): string =>
  text.replace(/[\t\n\v\f\r]+/g, " ").replace(invisible, "");

/** What the service keeps of a text someone typed (a title, a comment, a name): without controls, trimmed. */
export const typedText = (text: string): string => withoutControls(text).trim();
