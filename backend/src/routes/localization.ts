import type { FastifyInstance } from 'fastify';
import { onlyParams } from '../http/ids.ts';
// The app's own built-in table: the service offers the same English texts.
import { en } from '../../../src/localization/en.ts';
import { uk } from '../localization/uk.ts';

// "en" also mends a typo of the built-in table and fills a key it leaves empty; "de" is offered
// without texts yet, which the app must not list as a language.
const TABLES = {
  en: { ...en, placeholders_restriction: 'Age restrictions', placeholders_emptyMyList: 'Your list is empty' },
  uk,
  de: {},
};

export function registerLocalization(app: FastifyInstance): void {
  // Asked before any token exists, so it is open.
  app.get('/localizationserver/v1/mirabo/mobile', async (request, reply) => {
    onlyParams(request.queryParams, []);
    reply.header('Cache-Control', 'public, max-age=300');
    return { data: TABLES };
  });
}
