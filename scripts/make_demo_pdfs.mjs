// Writes the two demo documents that the local service links from its app configuration:
// plain PDFs of a few pages of text, built by hand so no tool is needed. The output is committed.
import { writeFileSync } from 'node:fs';

const documents = {
  'privacy_policy.pdf': {
    title: 'Privacy Policy',
    pages: [
      [
        'Privacy Policy',
        '',
        'This demo policy stands in for the one that the',
        "departments' service publishes.",
        '',
        '1. What we collect',
        'The departments you follow, your notification settings',
        'and, with an account, your profile and residential plans.',
      ],
      [
        '2. How we use it',
        'To send you the news and alerts of your departments,',
        'and to share your residential plans only with the',
        'departments you choose.',
        '',
        '3. Your choices',
        'You can change your notification settings, delete your',
        'plans and delete your account at any time.',
      ],
      ['4. Contact', 'Questions about this policy reach us through', 'the support page of the app.'],
    ],
  },
  'terms_of_service.pdf': {
    title: 'Terms Of Service',
    pages: [
      [
        'Terms Of Service',
        '',
        'These demo terms stand in for the ones that the',
        "departments' service publishes.",
        '',
        '1. Using the app',
        'The app shows what your departments publish. In an',
        'emergency, always call your local emergency number.',
      ],
      [
        '2. Your account',
        'Keep your password to yourself. You are responsible',
        'for the information in your residential plans.',
        '',
        '3. Changes',
        'We may update these terms; the app shows the current ones.',
      ],
    ],
  },
};

const escapeText = (text) => text.replace(/[\\()]/g, (c) => `\\${c}`);

function pdf(title, pages) {
  const objects = [];
  const add = (body) => objects.push(body) && objects.length;
  const catalog = add(null);
  const pageTree = add(null);
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const pageIds = pages.map((lines, index) => {
    const text = lines
      .map(
        (line, n) =>
          `BT /F1 ${n === 0 && index === 0 ? 20 : 12} Tf 72 ${720 - n * 22} Td (${escapeText(line)}) Tj ET`,
      )
      .concat(`BT /F1 10 Tf 280 40 Td (${index + 1} / ${pages.length}) Tj ET`)
      .join('\n');
    const content = add(`<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`);
    return add(
      `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] =
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  const info = add(`<< /Title (${escapeText(title)}) /Producer (local service demo) >>`);

  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, index) => {
    const offset = Buffer.byteLength(out);
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

for (const [name, { title, pages }] of Object.entries(documents)) {
  writeFileSync(new URL(`../local_service/files/${name}`, import.meta.url), pdf(title, pages), 'latin1');
}
