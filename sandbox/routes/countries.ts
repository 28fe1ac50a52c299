/** The country list of the forms that ask for a country. */
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../http';
import countries from '../fixtures/countries.json' with { type: 'json' };

export const countryRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { items_per_page?: string } }>('/countries', async (req, reply) => {
    const perPage = Number(req.query.items_per_page ?? 15);
    // Values such as '0', '-3', '2.5' or 'abc' fall back to 15. A size beyond the list's length
    // returns the whole list, while per_page still shows the size asked for.
    const size = Number.isInteger(perPage) && perPage > 0 ? perPage : 15;
    return ok(reply, { data: countries.slice(0, size), current_page: 1, per_page: size, total: countries.length }, 'Countries retrieved');
  });
};
