// Small forecast documents, written as PDF by hand so that the demo needs no files.

const TITLES = { LRF: 'Long-range weather forecast', DF: 'Disease forecast' } as const;

export type DocumentType = keyof typeof TITLES;

const BODY: Record<DocumentType, string[]> = {
  LRF: [
    'Outlook for the next three months, compared with the 2011-2020 average.',
    'Month 1: temperature near average; precipitation slightly below average.',
    'Month 2: temperature slightly above average; precipitation near average.',
    'Month 3: temperature above average; precipitation near average.',
  ],
  DF: [
    'Disease pressure outlook for the main field crops.',
    'Fungal leaf diseases: moderate risk after rain periods of two days or more.',
    'Mildew: low risk while humidity stays below 80 % at night.',
    'Check the regional forecast map for daily infection levels.',
  ],
};

/** PDF text strings are delimited by parentheses; these three must be escaped. */
const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/** A one-page PDF with a title and a few lines of text. ASCII only, so offsets are byte offsets. */
export function forecastDocument(type: DocumentType, country: string): Buffer {
  const lines = [`Tillora demo - ${TITLES[type]}`, `Country: ${country}`, '', ...BODY[type]];
  const text = lines
    .map(
      (line, i) => `BT /F1 ${i === 0 ? 18 : 11} Tf 56 ${780 - i * 22} Td (${escape(line)}) Tj ET`,
    )
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
