import type { ReactNode } from "react";
import type { Load } from "../consoleViewModel";

/** A load as the app shows it: a spinner, the failure with Retry, or what was read. */
export function Loaded<T>({
  load,
  retry,
  children,
}: {
  load: Load<T>;
  retry: () => void;
  children: (value: T) => ReactNode;
}) {
  if (load.state === "loading")
    return (
      <p className="console-status" role="status">
        <span className="console-spinner" aria-hidden="true" /> Loading...
      </p>
    );
  if (load.state === "error")
    return (
      <div className="console-failure" role="alert">
        <p>{load.message}</p>
        <button type="button" className="console-button" onClick={retry}>
          Retry
        </button>
      </div>
    );
  return <>{children(load.value)}</>;
}

export function Field({
  label,
  children,
  hint,
  prefix = "field",
}: {
  label: string;
  children: (id: string) => ReactNode;
  hint?: string;
  /** Keeps ids apart where one form is shown several times. */
  prefix?: string;
}) {
  const id = `${prefix}-${label.toLowerCase().replace(/[^a-z0-9]+/g, "-")}`;
  return (
    <div className="console-field">
      <label htmlFor={id}>{label}</label>
      {children(id)}
      {hint ? <small>{hint}</small> : null}
    </div>
  );
}

/** A picture file as base64, for the service to decode and re-encode. */
export function readPicture(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

export const pictureHint = "JPEG, PNG or WebP, up to 5 MB.";

/** A picture to upload: the kinds the service accepts, the file handed on as it is chosen. */
export function PictureField({
  label,
  prefix,
  onPick,
}: {
  label: string;
  prefix?: string;
  onPick: (file: File | undefined) => void;
}) {
  return (
    <Field label={label} hint={pictureHint} prefix={prefix}>
      {(id) => (
        <input
          id={id}
          type="file"
          accept="image/jpeg,image/png,image/webp"
          onChange={(event) => onPick(event.target.files?.[0])}
        />
      )}
    </Field>
  );
}

/** A table wider than a phone scrolls inside its region, which takes focus so the arrow keys scroll it. */
export function ScrollingTable({ label, children }: { label: string; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
    <section className="console-table-wrap" aria-label={label} tabIndex={0}>
      {children}
    </section>
  );
}
