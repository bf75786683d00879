/**
 * Small but real report files: a one-page PDF, a CSV and an XLSX workbook,
 * each holding the report's name and a few rows, so that the phone's viewer
 * apps can open what the stand-in serves.
 */

export interface ReportFileContent {
  title: string;
  rows: [string, number][];
}

/**
 * Only the rows are written, under a fixed header. Values are not quoted, so the date text must
 * not hold a comma or a line break.
 */
export function csvFile({ rows }: ReportFileContent): Buffer {
  return Buffer.from(['date,distance_km', ...rows.map(([d, v]) => `${d},${v}`)].join('\n') + '\n', 'utf8');
}

/**
 * Parentheses delimit PDF strings and the backslash escapes them, so "Depot (2)" becomes "Depot
 * \(2\)". Anything outside printable ASCII turns into "?", which keeps one byte per character.
 */
const pdfText = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');

export function pdfFile({ title, rows }: ReportFileContent): Buffer {
  const lines = [title, '', 'Date        Distance (km)', ...rows.map(([d, v]) => `${d}  ${v}`)];
  // The ' operator moves down one line (16 points, set by TL) before it shows its text, so the
  // title stands at 790 - 16 = 774. Nothing breaks the page, so the rows must be few enough to fit
  // on one.
  const stream = ['BT', '/F1 12 Tf', '50 790 Td', '16 TL', ...lines.map((l) => `(${pdfText(l)}) '`), 'ET'].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, because the xref table must point at the
    // first byte of "n 0 obj".
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // Each xref entry must be exactly 20 bytes long, hence the space before the line feed. Entry 0
  // heads the list of free objects, so five objects give a size of 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The text is all ASCII, so the lengths and offsets counted as UTF-8 also hold for the latin1
  // bytes.
  return Buffer.from(out, 'latin1');
}

/**
 * The CRC-32 remainder of each byte value, worked out once so that crc32 needs one lookup per
 * byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The final >>> 0 makes the result unsigned; writeUInt32LE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/** A zip of stored (uncompressed) entries: all a workbook needs. */
function zip(entries: [string, string][]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next entry's local header will start, counted from the beginning of the archive.
  let offset = 0;
  for (const [name, text] of entries) {
    const data = Buffer.from(text, 'utf8');
    const fileName = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    // Fields not written stay zero, and method 0 means stored. The packed and unpacked sizes are
    // therefore the same number.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    // Points back to this entry's local header: 0 for the first entry, then 30 + name length +
    // data length for the second. The offset may only be moved on after this.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  // The closing record gives the entry count twice (this disk and in total), the directory's size
  // and its start. By now the offset has passed all entries, which is where the directory begins.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * "&" must be replaced first, or the "&" of the other entities would be escaped again.
 */
const xml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Text goes into the cells as inline strings, so the workbook needs no shared-strings part;
 * numbers stay numeric.
 */
export function xlsxFile({ title, rows }: ReportFileContent): Buffer {
  const cell = (ref: string, v: string | number) =>
    typeof v === 'number' ? `<c r="${ref}"><v>${v}</v></c>` : `<c r="${ref}" t="inlineStr"><is><t>${xml(v)}</t></is></c>`;
  // The title is row 1, the headings row 2 and the data starts at row 3, so the first distance
  // lands in B3. 'AB' allows for two columns only.
  const sheetRows = [[title], ['date', 'distance_km'], ...rows]
    .map((r, i) => `<row r="${i + 1}">${r.map((v, j) => cell(`${'AB'[j]}${i + 1}`, v)).join('')}</row>`)
    .join('');
  const head = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
  const ns = 'http://schemas.openxmlformats.org';
  // The parts lead to one another: the root relationships name the workbook, whose own
  // relationships name the sheet by the same rId1. Renaming a part means changing its path in the
  // content types and relationships too.
  return zip([
    ['[Content_Types].xml', `${head}<Types xmlns="${ns}/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`],
    ['_rels/.rels', `${head}<Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`],
    ['xl/workbook.xml', `${head}<workbook xmlns="${ns}/spreadsheetml/2006/main" xmlns:r="${ns}/officeDocument/2006/relationships"><sheets><sheet name="Report" sheetId="1" r:id="rId1"/></sheets></workbook>`],
    ['xl/_rels/workbook.xml.rels', `${head}<Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`],
    ['xl/worksheets/sheet1.xml', `${head}<worksheet xmlns="${ns}/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`],
  ]);
}

export function reportFile(format: string, content: ReportFileContent): Buffer {
  if (format === 'csv') return csvFile(content);
  // Any format other than "csv" and "xlsx" gets the PDF.
  return format === 'xlsx' ? xlsxFile(content) : pdfFile(content);
}
