// ZIP files written by our own code (stored, not compressed), and the least office
// documents on top of them for the stand-in store: a one-sheet workbook and a one-page
// text document.
import { crc32 } from './png';

/**
 * Returns the pair [time, date] in the packed form ZIP headers use. The date holds years since
 * 1980 from bit 9 up, the month in bits 5 to 8 and the day in the low five bits: 44 << 9 is 22528,
 * plus 32 for January and 1 for the day gives 22561. Midnight packs to 0.
 */
function dosTime(): [number, number] {
  // a fixed moment keeps the files the same from run to run: 1 January 2024, 00:00
  return [0, ((2024 - 1980) << 9) | (1 << 5) | 1];
}

/**
 * Builds both header lists in one pass, then joins them: all the entries first, the central
 * directory next, the end record last. Entries follow the key order of the object, so names that
 * look like whole numbers would come before the others.
 */
export function encodeZip(files: Record<string, string | Buffer>): Buffer {
  const [time, date] = dosTime();
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, content] of Object.entries(files)) {
    // From here on content is bytes, so the checksum and the lengths below count bytes and not
    // characters.
    const data = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
    const fileName = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    // The fixed part of a local header is 30 bytes. Buffer.alloc fills it with zeros, so the extra
    // field length at 28 needs no write of its own.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt16LE(time, 10);
    local.writeUInt16LE(date, 12);
    local.writeUInt32LE(crc, 14);
    // Stored data has the same size packed and unpacked, so one length fills both fields.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    // The directory's copy of the entry. Fields left unwritten stay zero: the method at 10
    // (stored), the extra field and comment lengths, the disk number and the attributes. The
    // checksum, sizes and name length must agree with the local header.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(time, 12);
    central.writeUInt16LE(date, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    // Where this entry's local header starts, so it has to be written before offset moves on
    // below.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    // For a first file a.txt holding "hi" this adds 30 + 5 + 2, so the second entry starts at 37.
    offset += local.length + fileName.length + data.length;
  }
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // The entry count goes in twice, for this disk and for the whole archive. The fields are 16 bits
  // wide, and the write throws above 65535 entries.
  end.writeUInt16LE(Object.keys(files).length, 8);
  end.writeUInt16LE(Object.keys(files).length, 10);
  end.writeUInt32LE(dir.length, 12);
  // After the loop offset is the length of all the entries together, which is where the directory
  // begins. This holds only while the concat below keeps its order.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

/**
 * Escapes in a single pass, so the ampersand of a fresh entity is not escaped again: a<b&c becomes
 * a&lt;b&amp;c. The non-null assertion holds because the pattern matches just the four keys of the
 * table.
 */
const xml = (t: string) => t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
const decl = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const rel = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/** A workbook with one sheet of text rows. */
export function encodeXlsx(rows: string[][]): Buffer {
  // Rows count from 1, as the format asks. Cells carry no address and so take their column from
  // their order. Inline strings spare the workbook a shared string part.
  const cells = rows.map((r, i) => `<row r="${i + 1}">${r.map((v) => `<c t="inlineStr"><is><t>${xml(v)}</t></is></c>`).join('')}</row>`).join('');
  // A reader follows the package from _rels/.rels to the workbook, and from its r:id through
  // workbook.xml.rels to the sheet. A renamed part must change in its relationship and in the
  // content types too.
  return encodeZip({
    '[Content_Types].xml': `${decl}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    '_rels/.rels': `${decl}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${rel}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    'xl/workbook.xml': `${decl}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${rel}"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels': `${decl}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${rel}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    'xl/worksheets/sheet1.xml': `${decl}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${cells}</sheetData></worksheet>`,
  });
}

/** A text document of paragraphs. */
export function encodeDocx(paragraphs: string[]): Buffer {
  // Each text becomes one paragraph with a single run; xml:space keeps the spaces at its ends.
  const body = paragraphs.map((p) => `<w:p><w:r><w:t xml:space="preserve">${xml(p)}</w:t></w:r></w:p>`).join('');
  return encodeZip({
    '[Content_Types].xml': `${decl}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`,
    '_rels/.rels': `${decl}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${rel}/officeDocument" Target="word/document.xml"/></Relationships>`,
    'word/document.xml': `${decl}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
  });
}
