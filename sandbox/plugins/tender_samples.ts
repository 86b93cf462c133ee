// The attachments of the sample tenders with edge cases: a small picture and a spreadsheet;
// every other name answers 404, as a file the platform has lost.
import type { FastifyPluginAsync } from 'fastify';

import { errorBody } from '../context';
import { TENDER_SAMPLE_FILES } from '../fixtures/edge_tenders';

// The smallest valid JPEG: one white pixel.
const ONE_PIXEL_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

const FILES: Readonly<Record<string, { type: string; bytes: Buffer }>> = {
  'photo1.jpg': { type: 'image/jpeg', bytes: ONE_PIXEL_JPEG },
  'angebot.xlsx': {
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    // Not a real workbook: the app only downloads and hands it on.
    bytes: Buffer.from('PK sample workbook'),
  },
};

export const tenderSamplesPlugin: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>(`${TENDER_SAMPLE_FILES}/:name`, async (request, reply) => {
    const file = Object.prototype.hasOwnProperty.call(FILES, request.params.name)
      ? FILES[request.params.name]
      : undefined;
    if (!file) return reply.code(404).send(errorBody('not found'));
    return reply.type(file.type).send(file.bytes);
  });
};
