/**
 * A catalogue whose entries are built on first use and are the same frozen object from then on.
 * Sizes in the entries depend on the screen measured at that moment, so nothing is built at import.
 */
export function lazyCatalogue<K extends string, V extends object>(
  builders: Record<K, () => V>,
): { readonly [P in K]: Readonly<V> } {
  const catalogue = {} as { [P in K]: Readonly<V> };
  for (const name of Object.keys(builders) as K[]) {
    let entry: Readonly<V> | undefined;
    Object.defineProperty(catalogue, name, {
      enumerable: true,
      get: () => {
        entry ??= Object.freeze(builders[name]());
        return entry;
      },
    });
  }
  return catalogue;
}
