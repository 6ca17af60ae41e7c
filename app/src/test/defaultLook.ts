/**
 * A style value as the default look paints it: each colour's high-contrast property replaced by the palette
 * colour that stands behind it, "var(--tovra-colour-f44a15, #f44a15)" → "#f44a15".
 */
export function defaultLook(value: string): string {
  return value.replace(/var\(--tovra-colour-[0-9a-f]+, ((?:[^()]|\([^()]*\))+)\)/g, "$1");
}
