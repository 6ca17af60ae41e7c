import { Token } from "../../core/utils/di";

/** A file the app wrote into its documents folder. */
export interface DocumentFile {
  readonly name: string;
  readonly type: string;
  read(): Promise<Uint8Array>;
}

/** The app's own documents folder. */
export interface DocumentsFolder {
  /** Writes `bytes` to the file `name`, creating or replacing it. */
  writeFile(name: string, bytes: Uint8Array, type: string): Promise<DocumentFile>;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers one file; resolves when the sheet is done with it (a cancel is not a failure). */
  shareFile(file: DocumentFile): Promise<void>;
}

export const DocumentsFolderKey = new Token<DocumentsFolder>("DocumentsFolder");
export const ShareSheetKey = new Token<ShareSheet>("ShareSheet");

/** A plain file name: a file of the folder itself, never a path out of it. */
export function requireFileName(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (name === "" || name === "." || name === ".." || /[/\\\u0000-\u001f\u007f]/.test(name)) {
    throw new RangeError(`"${name}" is not a plain file name`);
  }
  return name;
}
