// The four documents, written as small one-page PDF files: a title line and a few body lines in
// Helvetica, with an exact cross-reference table.

export const documents: Readonly<Record<string, { title: string; lines: readonly string[] }>> = {
  '/docs/FAQ.pdf': {
    title: 'Orvane: questions and answers',
    lines: [
      'How many photos do I need? Upload 5 to 10 close-up photos of one person.',
      'How long does it take? It depends on the tariff you choose.',
      'What is a Vantel? One Vantel generates one avatar.',
    ],
  },
  '/docs/terms_and_conditions_orvane.pdf': {
    title: 'Orvane: terms and conditions',
    lines: ['By using the app you agree to these terms.'],
  },
  '/docs/privacy_policy_orvane.pdf': {
    title: 'Orvane: privacy policy',
    lines: ['Your photos are used only to create your avatars.'],
  },
  '/docs/return_policy_orvane.pdf': {
    title: 'Orvane: return policy',
    lines: ['Purchases can be returned through the store you bought them in.'],
  },
};

/** Escapes a text for a PDF literal string; characters outside Latin-1 become "?". */
function pdfString(text: string): string {
  // Control characters such as line breaks also become "?". A character stored as two UTF-16
  // units, such as an emoji, becomes two of them.
  const safe = text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
  // An unescaped parenthesis or backslash could change where the string ends, so "(net)" is
  // written as "\(net\)".
  return `(${safe.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

export function buildPdf(title: string, lines: readonly string[] = []): Buffer {
  const content = [
    'BT',
    '/F1 20 Tf',
    '56 780 Td',
    `${pdfString(title)} Tj`,
    '/F1 12 Tf',
    ...lines.flatMap((line) => ['0 -28 Td', `${pdfString(line)} Tj`]),
    'ET',
  ].join('\n');
  const contentBytes = Buffer.from(content, 'latin1');
  // The position in this array sets the object number, starting at 1, and references such as "4 0
  // R" are written by hand. The catalog must stay first and the info object last, because the
  // trailer points to them there.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${contentBytes.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Title ${pdfString(title)} /Producer (Orvane stand-in) >>`,
  ];

  // The four bytes above 127 in the comment mark the file as binary for tools that guess by
  // content.
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let length = parts[0].length;
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // The offset is taken before the object is added: the header is 15 bytes long, so object 1
    // starts at 15.
    offsets.push(length);
    const bytes = Buffer.from(`${index + 1} 0 obj\n${body}\nendobj\n`, 'latin1');
    parts.push(bytes);
    length += bytes.length;
  });
  const xrefOffset = length;
  // Every entry is exactly 20 bytes: 10-digit offset, 5-digit generation, type, CR LF.
  const entries = [
    '0000000000 65535 f\r\n',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n\r\n`),
  ];
  // Counts the free entry 0 too: six objects give size 7, and size - 1 is the info object.
  const size = objects.length + 1;
  parts.push(
    Buffer.from(
      `xref\n0 ${size}\n${entries.join('')}` +
        `trailer\n<< /Size ${size} /Root 1 0 R /Info ${size - 1} 0 R >>\n` +
        `startxref\n${xrefOffset}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(parts);
}
