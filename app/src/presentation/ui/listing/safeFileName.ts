/**
 * A file name made from a list's title: the title may hold anything the shopper typed, but the file
 * must stay inside the documents folder, so separators and control characters become "_", a name of
 * dots alone is replaced, and an empty title still names a file.
 */
export function safeFileName(title: string | null | undefined, extension: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is replaced
  const cleaned = (title ?? "").replace(/[/\\\u0000-\u001f\u007f]/g, "_").trim();
  const base = cleaned === "" || /^\.+$/.test(cleaned) ? "listing" : cleaned;
  return `${base}${extension}`;
}
