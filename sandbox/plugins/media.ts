/*
 * Makes images and PDFs on request instead of reading stored files. The route checks the kind and
 * the file name, then the extension decides whether samplePdf or placeholderSvg builds the answer
 * from them. Nothing is kept between requests.
 */
import type { FastifyPluginAsync } from 'fastify';

import { errorBody } from '../context';
import { samplePdf } from '../fixtures/sample_pdf';
import { seedFrom } from '../prng';

const KINDS = new Set(['logos', 'pictures', 'references', 'products', 'catalogs', 'legal']);
/**
 * Names hold only letters, digits and hyphens, so no "<" or "&" reaches the SVG label, which is
 * inserted without escaping.
 */
const FILE = /^([A-Za-z0-9-]{1,40})\.(svg|pdf)$/;

const COLOURS = ['#0060DF', '#00193C', '#98C028', '#00A2E1', '#CA6262', '#F29F05', '#5B6C7A'];

function placeholderSvg(kind: string, name: string): string {
  const colour = COLOURS[seedFrom(`${kind}/${name}`) % COLOURS.length];
  // A logo shows its name's last three characters, "ab-123" as "123"; other kinds lose their
  // plural "s", so products and "a-1" give "product a-1".
  const label = kind === 'logos' ? name.slice(-3) : `${kind.slice(0, -1)} ${name}`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">' +
    `<rect width="400" height="300" fill="${colour}"/>` +
    `<text x="200" y="160" font-family="sans-serif" font-size="32" fill="#fff" text-anchor="middle">${label}</text>` +
    '</svg>'
  );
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
        return reply
          .type('application/pdf')
          .send(samplePdf(request.params.kind === 'legal' ? name : `Katalog ${name}`));
      return reply.type('image/svg+xml').send(placeholderSvg(request.params.kind, name));
    },
  );
};
