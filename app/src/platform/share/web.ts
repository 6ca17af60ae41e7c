import { type DocumentFile, type DocumentsFolder, requireFileName, type ShareSheet } from "./types";

const FOLDER = "documents";

/** The documents folder in the Origin Private File System. */
export class WebDocumentsFolder implements DocumentsFolder {
  async writeFile(name: string, bytes: Uint8Array, type: string): Promise<DocumentFile> {
    requireFileName(name);
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(FOLDER, { create: true });
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(new Blob([bytes as BlobPart], { type }));
    } finally {
      await writable.close();
    }
    return {
      name,
      type,
      read: async () => new Uint8Array(await (await handle.getFile()).arrayBuffer()),
    };
  }
}

/** The Web Share API with files; where a browser cannot share files, the file is downloaded instead. */
export class WebShareSheet implements ShareSheet {
  async shareFile(file: DocumentFile): Promise<void> {
    const bytes = await file.read();
    const shared = new File([bytes as BlobPart], file.name, { type: file.type });
    if (navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared] });
        return;
      } catch (failure) {
        // The shopper closed the sheet: that is an answer, not a reason to download.
        if (failure instanceof DOMException && failure.name === "AbortError") return;
      }
    }
    download(shared);
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // Give the browser time to start the download before the address is released.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
