import type { FastifyPluginAsync } from 'fastify';

import { errorBody } from '../context';
import { seedFrom } from '../prng';

const KINDS = new Set(['logos', 'pictures', 'references', 'products', 'catalogs']);
const FILE = /^([A-Za-z0-9-]{1,40})\.(svg|pdf)$/;

const COLOURS = ['#0060DF', '#00193C', '#98C028', '#00A2E1', '#CA6262', '#F29F05', '#5B6C7A'];

function placeholderSvg(kind: string, name: string): string {
  const colour = COLOURS[seedFrom(`${kind}/${name}`) % COLOURS.length];
  const label = kind === 'logos' ? name.slice(-3) : `${kind.slice(0, -1)} ${name}`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">' +
    `<rect width="400" height="300" fill="${colour}"/>` +
    `<text x="200" y="160" font-family="sans-serif" font-size="32" fill="#fff" text-anchor="middle">${label}</text>` +
    '</svg>'
  );
}

/** A one-page PDF with a title line: enough for the PDF views. */
function placeholderPdf(title: string): Buffer {
  const stream = `BT /F1 24 Tf 72 720 Td (${title}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

/** Placeholder logos, pictures and catalogues for the media addresses of the sample data. */
export const mediaPlugin: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { kind: string; file: string } }>(
    '/media/:kind/:file',
    async (request, reply) => {
      const match = FILE.exec(request.params.file);
      if (!KINDS.has(request.params.kind) || !match)
        return reply.code(404).send(errorBody('not found'));
      const [, name = '', extension] = match;
      reply.header('cache-control', 'public, max-age=86400');
      if (extension === 'pdf')
        return reply.type('application/pdf').send(placeholderPdf(`Katalog ${name}`));
      return reply.type('image/svg+xml').send(placeholderSvg(request.params.kind, name));
    },
  );
};
