/** The backend's country list. */
import { z } from 'zod/mini';
import { query } from '../../api/encode';
import { endpoint } from '../../api/endpoint';

/**
 * GET "/countries", every country in one page. Sent with the member's token when one is stored;
 * the list is the same for everyone. Its "data" may be the list, its JSON text, or hold it under
 * "data", each with its own failure text: the service reads it (`countriesOf`).
 */
export const countriesEndpoint = endpoint()({
  key: ['countries'],
  method: 'GET',
  path: () => `/countries${query({ items_per_page: 10000 })}`,
  schema: z.unknown(),
  options: { auth: 'optional' },
});
