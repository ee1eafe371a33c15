import type { SheetData } from 'write-excel-file/browser';

export interface WorkbookSheet {
  name: string;
  data: SheetData;
}

type Writer = typeof import('write-excel-file/browser').default;

let writer: Promise<Writer> | null = null;

/** The spreadsheet writer, fetched the first time a workbook is written. */
function loadWriter(): Promise<Writer> {
  writer ??= import('write-excel-file/browser').then((m) => m.default);
  // A chunk that failed to load (offline) may load on the next try.
  writer.catch(() => (writer = null));
  return writer;
}

function sheets(list: readonly WorkbookSheet[]): Array<{ data: SheetData; sheet: string }> {
  return list.map((s) => ({ data: s.data, sheet: s.name }));
}

/** The workbook as a file. */
export async function workbookBlob(list: readonly WorkbookSheet[]): Promise<Blob> {
  const write = await loadWriter();
  return write(sheets(list)).toBlob();
}

/** Writes the workbook and hands it to the browser as a download of that file name. */
export async function saveWorkbook(
  list: readonly WorkbookSheet[],
  fileName: string,
): Promise<void> {
  const write = await loadWriter();
  await write(sheets(list)).toFile(fileName);
}
