import { type DocumentFile, type DocumentsFolder, requireFileName, type ShareSheet } from "./types";

/** An in-memory documents folder that tests read back. */
export class FakeDocumentsFolder implements DocumentsFolder {
  readonly files = new Map<string, { bytes: Uint8Array; type: string }>();
  /** Set to make every write fail, as a full disk would. */
  failure?: Error;

  async writeFile(name: string, bytes: Uint8Array, type: string): Promise<DocumentFile> {
    requireFileName(name);
    if (this.failure) throw this.failure;
    const copy = bytes.slice();
    this.files.set(name, { bytes: copy, type });
    return { name, type, read: async () => copy.slice() };
  }
}

/** A share sheet that records what it was offered. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: DocumentFile[] = [];
  failure?: Error;

  async shareFile(file: DocumentFile): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(file);
  }
}
