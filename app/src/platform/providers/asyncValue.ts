/** The value of a loader: loading (maybe with the previous data while it reloads), data or error. */
export type AsyncValue<T> =
  | { readonly state: "loading"; readonly previous?: { value: T } }
  | { readonly state: "data"; readonly value: T }
  | { readonly state: "error"; readonly error: unknown; readonly stack?: string };

export const AsyncValue = {
  loading<T>(previous?: { value: T }): AsyncValue<T> {
    return previous ? { state: "loading", previous } : { state: "loading" };
  },
  data<T>(value: T): AsyncValue<T> {
    return { state: "data", value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { state: "error", error, stack: error instanceof Error ? error.stack : undefined };
  },
};

export interface AsyncBranches<T, R> {
  loading: () => R;
  data: (value: T) => R;
  error: (error: unknown) => R;
}

/** Renders one of three branches; a reload keeps showing the data it had. */
export function when<T, R>(value: AsyncValue<T>, branches: AsyncBranches<T, R>): R {
  switch (value.state) {
    case "data":
      return branches.data(value.value);
    case "error":
      return branches.error(value.error);
    default:
      return value.previous ? branches.data(value.previous.value) : branches.loading();
  }
}
