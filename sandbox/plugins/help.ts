// The questions of the help page, in the language of "Accept-Language". Guests reach them too.
import type { FastifyPluginAsync } from 'fastify';

import { helpQuestions, languageOf } from '../fixtures/support';

export const HELP_PATH = '/mobile/support-faq';

export const helpPlugin: FastifyPluginAsync = async (app) => {
  app.get(HELP_PATH, async (request) =>
    helpQuestions(languageOf(request.headers['accept-language'])),
  );
};
