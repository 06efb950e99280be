// Small PDF files written by our own code, for the stand-in store's attachments: one A5
// page with a title, a few lines of text in a standard font and coloured panels.

/** Text in a PDF string: the three characters with a meaning are escaped; only printable ASCII. */
function pdfText(t: string): string {
  return t.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
}

export interface PdfPage {
  title: string;
  lines: string[];
  /** The panels' colour, 0 to 1 each. */
  colour: [number, number, number];
}

export function encodePdf(page: PdfPage): Buffer {
  const [r, g, b] = page.colour.map((c) => c.toFixed(3));
  const content = [
    `${r} ${g} ${b} rg 36 470 348 90 re f`,
    '1 1 1 rg BT /F1 22 Tf 52 505 Td (' + pdfText(page.title) + ') Tj ET',
    '0.2 0.2 0.2 rg BT /F1 12 Tf 52 430 Td 18 TL',
    ...page.lines.map((l) => `(${pdfText(l)}) ' `),
    'ET',
    `${r} ${g} ${b} rg 36 60 160 120 re f 224 60 160 120 re f`,
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
