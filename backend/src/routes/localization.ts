import type { FastifyInstance } from 'fastify';
import { badRequest } from '../http/errors.ts';
import { onlyParams } from '../http/ids.ts';
// The app's own built-in table: the service offers the same English texts.
import { en } from '../../../src/localization/en.ts';
import { uk } from '../localization/uk.ts';

export type LocalizationTables = Record<string, Record<string, string>>;

// "en" also mends a typo of the built-in table and fills a key it leaves empty; "de" is offered
// without texts yet, which the app must not list as a language.
export const defaultTables = (): LocalizationTables => ({
  en: { ...en, placeholders_restriction: 'Age restrictions', placeholders_emptyMyList: 'Your list is empty' },
  uk,
  de: {},
});

// A language (2–8 letters) and an optional region (two letters or three digits), as the app accepts them.
const LANGUAGE_CODE = /^[A-Za-z]{2,8}(?:[-_](?:[A-Za-z]{2}|\d{3}))?$/;

/** Tables an operator may publish: language codes only as keys, texts only as values. */
export function parseTables(body: unknown): LocalizationTables {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('Send a JSON object of tables');
  const tables: LocalizationTables = {};
  for (const [code, table] of Object.entries(body)) {
    if (!LANGUAGE_CODE.test(code)) throw badRequest(`"${code.slice(0, 40)}" is not a language code`);
    if (!table || typeof table !== 'object' || Array.isArray(table))
      throw badRequest(`The "${code}" table is not an object`);
    for (const [key, text] of Object.entries(table))
      if (typeof text !== 'string') throw badRequest(`"${code}.${key.slice(0, 40)}" is not a text`);
    tables[code] = table as Record<string, string>;
  }
  return tables;
}

export function registerLocalization(app: FastifyInstance): void {
  const ctx = app.ctx;
  // Asked before any token exists, so it is open.
  app.get('/localizationserver/v1/mirabo/mobile', async (request, reply) => {
    onlyParams(request.queryParams, []);
    reply.header('Cache-Control', 'public, max-age=300');
    return { data: ctx.localization.current };
  });
}
