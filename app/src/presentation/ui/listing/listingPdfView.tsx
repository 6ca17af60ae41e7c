/*
 * Builds the sample PDF on the device, draws its pages onto canvases and offers the same bytes for
 * printing and sharing. Picking a format starts one effect that generates the document into state,
 * and the new bytes start a second one that renders them into the pages element. Each effect has a
 * flag that its cleanup clears, so a late result from an earlier format or a closed screen is
 * dropped.
 */
import { useEffect, useRef, useState } from "react";
import { buildSettings } from "../../../core/environment/buildSettings";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { di } from "../../../core/utils/di";
import { Logger } from "../../../core/utils/logger";
import { percentHeight } from "../../../core/utils/sizer";
import { height as screenHeight, width as screenWidth } from "../../../core/utils/sizeUtils";
import { useWatch } from "../../../platform/providers/react";
import { DocumentsFolderKey, ShareSheetKey } from "../../../platform/share/types";
import { personalListingVMProvider } from "./personalListingVM";

const FILE_NAME = "user_listing.pdf";
type FormatName = "A4" | "Letter";

/** A sample document of the app's own, composed on the device and previewed page by page. */
export function ListingPdfView() {
  useWatch(personalListingVMProvider);
  const [formatName, setFormatName] = useState<FormatName>("A4");
  // Null until the first document is ready, which keeps Print and Share disabled.
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [failed, setFailed] = useState(false);
  const pages = useRef<HTMLDivElement>(null);

  // The builder and the previewer are large, so they load only when this screen opens.
  useEffect(() => {
    let current = true;
    void (async () => {
      try {
        const { generatePdf, PageFormats } = await import("./listingPdfDocument");
        const format = formatName === "A4" ? PageFormats.a4 : PageFormats.letter;
        const document = await generatePdf(
          format,
          { width: screenWidth(), height: screenHeight() },
          buildSettings.supportEmail,
        );
        // Generation is not cancelled when the format changes, so without this check a slow
        // earlier run could replace the newer document.
        if (current) setBytes(document);
      } catch (failure) {
        Logger.log(failure);
        if (current) setFailed(true);
      }
    })();
    return () => {
      current = false;
    };
  }, [formatName]);

  useEffect(() => {
    const host = pages.current;
    if (!bytes || !host) return;
    let current = true;
    // The flag is passed as a function so that renderPages reads it when its work is done, not its
    // value at the start.
    void renderPages(bytes, host, () => current).catch((failure) => {
      Logger.log(failure);
      if (current) setFailed(true);
    });
    return () => {
      current = false;
    };
  }, [bytes]);

  const share = async () => {
    if (!bytes) return;
    try {
      // The share sheet takes a file, so the bytes are written first. A failure in either step
      // goes to the log.
      const file = await di.get(DocumentsFolderKey).writeFile(FILE_NAME, bytes, "application/pdf");
      await di.get(ShareSheetKey).shareFile(file);
    } catch (failure) {
      Logger.log(failure);
    }
  };
  const print = () => {
    if (!bytes) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "application/pdf" }));
    const frame = document.createElement("iframe");
    frame.style.display = "none";
    frame.src = url;
    // Set before the frame joins the page, as appending it starts the load that leads to printing.
    frame.onload = () => frame.contentWindow?.print();
    document.body.append(frame);
    // Loading and printing still need the frame and its object URL after this function returns, so
    // both are released a minute later.
    setTimeout(() => {
      frame.remove();
      URL.revokeObjectURL(url);
    }, 60_000);
  };

  return (
    <div
      className="screen"
      style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      <h1 style={{ margin: 0, padding: "8px 12px 0", fontSize: 18 }}>Listing PDF</h1>
      <div style={{ height: percentHeight(2) }} />
      <div style={{ display: "flex", gap: 12, alignItems: "center", padding: "0 12px 8px" }}>
        <label>
          Page format{" "}
          <select value={formatName} onChange={(event) => setFormatName(event.target.value as FormatName)}>
            <option value="A4">A4</option>
            <option value="Letter">Letter</option>
          </select>
        </label>
        <button type="button" onClick={print} disabled={!bytes}>
          Print
        </button>
        <button type="button" onClick={() => void share()} disabled={!bytes}>
          Share
        </button>
      </div>
      <div
        ref={pages}
        role="document"
        aria-label="Listing PDF preview"
        aria-busy={!bytes && !failed}
        style={{
          flex: 1,
          width: "100%",
          overflowY: "auto",
          background: cssColor(ColorConstant.black9000c),
        }}
      >
        {failed && <p>The preview could not be shown.</p>}
      </div>
    </div>
  );
}

async function renderPages(bytes: Uint8Array, host: HTMLElement, current: () => boolean): Promise<void> {
  const pdfjs = await import("pdfjs-dist");
  const worker = await import("pdfjs-dist/build/pdf.worker.min.mjs?url");
  // pdf.js starts its worker from this address, so it has to be set before getDocument is called.
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // pdf.js takes ownership of the buffer it is given, so it gets a copy.
  const document = await pdfjs.getDocument({ data: bytes.slice() }).promise;
  const canvases: HTMLCanvasElement[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    const unscaled = page.getViewport({ scale: 1 });
    // Shrinks a page wider than the host but never enlarges one, then multiplies by the pixel
    // ratio for sharpness; a host without width counts as scale 1. A page 400.92 wide in a 390
    // pixel host at ratio 2 gets a canvas about 780 pixels wide, shown at 390.
    const scale = Math.min(1, host.clientWidth / unscaled.width || 1) * (window.devicePixelRatio || 1);
    const viewport = page.getViewport({ scale });
    // The local name document is the PDF here, so the browser's own is reached through window.
    const canvas = window.document.createElement("canvas");
    canvas.width = viewport.width;
    canvas.height = viewport.height;
    canvas.style.width = `${viewport.width / (window.devicePixelRatio || 1)}px`;
    canvas.style.display = "block";
    canvas.setAttribute("aria-label", `Page ${number}`);
    canvas.setAttribute("role", "img");
    await page.render({ canvas, viewport }).promise;
    canvases.push(canvas);
  }
  // The pages are swapped in together once all are drawn, and a superseded run leaves the host
  // untouched.
  if (current()) host.replaceChildren(...canvases);
}
