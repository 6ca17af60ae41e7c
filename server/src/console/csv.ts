/** CSV as spreadsheets write it: UTF-8 (a byte-order mark allowed), a comma or a semicolon, quoted fields. */

export class CsvError extends Error {}

/** The delimiter of the header line: the one of the two that occurs more often outside quotes. */
function delimiterOf(text: string): "," | ";" {
  let quoted = false;
  let commas = 0;
  let semicolons = 0;
  for (const c of text) {
    if (c === '"') quoted = !quoted;
    else if (!quoted && (c === "\n" || c === "\r")) break;
    else if (!quoted && c === ",") commas++;
    else if (!quoted && c === ";") semicolons++;
  }
  return semicolons > commas ? ";" : ",";
}

/** Rows of fields; blank lines are skipped. Each row keeps the line it starts on. */
export function parseCsv(input: string): { rows: { line: number; fields: string[] }[]; delimiter: string } {
  const text = input.replace(/^\uFEFF/, "");
  const delimiter = delimiterOf(text);
  const rows: { line: number; fields: string[] }[] = [];
  let fields: string[] = [];
  let field = "";
  let quoted = false;
  let wasQuoted = false;
  let line = 1;
  let rowLine = 1;
  const endField = () => {
    fields.push(wasQuoted ? field : field.trim());
    field = "";
    wasQuoted = false;
  };
  const endRow = () => {
    endField();
    if (!(fields.length === 1 && fields[0] === "")) rows.push({ line: rowLine, fields });
    fields = [];
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i++;
        } else quoted = false;
      } else {
        if (c === "\n") line++;
        field += c;
      }
    } else if (c === '"' && field.trim() === "") {
      quoted = true;
      wasQuoted = true;
      field = "";
    } else if (c === delimiter) endField();
    else if (c === "\r" || c === "\n") {
      if (c === "\r" && text[i + 1] === "\n") i++;
      endRow();
      line++;
      rowLine = line;
    } else if (wasQuoted) {
      if (c.trim() !== "")
        throw new CsvError(`Line ${line}: text after a closing quote; double a quote inside quotes ("").`);
    } else field += c;
  }
  if (quoted) throw new CsvError(`Line ${rowLine}: a quoted field is not closed.`);
  if (field !== "" || wasQuoted || fields.length > 0) endRow();
  return { rows, delimiter };
}

/** A spreadsheet runs a cell that starts like a formula: such text goes out behind an apostrophe. */
const formulaLike = /^[=+\-@\t\r]/;

export function csvField(value: string): string {
  const safe = formulaLike.test(value) ? `'${value}` : value;
  return /[",;\r\n]|^\s|\s$/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The apostrophe an export put before formula-like text is not part of the value. */
export const unescapeFormula = (value: string): string =>
  value.startsWith("'") && formulaLike.test(value.slice(1)) ? value.slice(1) : value;

export const csvLine = (values: string[]): string => values.map(csvField).join(",");
