/**
 * The sandbox's web host, on a port of its own: what lives on hosts other than the backend's.
 * - The card funding's return pages: "/" (paid), "/cancelled" and "/failed", where the payment
 *   page sends the member. They open inside the app's funding view, so they may be framed, and
 *   they say what happened and how to get back.
 * - A picture host: "/pictures/org-logo.png" and "/pictures/org-icon.png", served to the app's
 *   origin (CORS), as the organization's settings may name them.
 */
import { readFileSync } from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';

const picture = readFileSync(new URL('./fixtures/org-icon.png', import.meta.url));
const PICTURES = new Set(['org-logo.png', 'org-icon.png']);

export const RETURN_PAGES = {
  '/': { title: 'Payment received', text: 'Your payment went through and the money is on its way to your wallet.' },
  '/cancelled': { title: 'Payment cancelled', text: 'You cancelled the payment. Nothing was charged.' },
  '/failed': { title: 'Payment failed', text: 'The payment did not go through. Nothing was charged.' },
} as const;

export const BACK_TEXT = 'Use the back arrow above to return to the app.';

function returnPage(title: string, text: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family:sans-serif;margin:24px"><main><h1>${title}</h1><p>${text}</p><p>${BACK_TEXT}</p></main></body></html>`;
}

export function buildWebHost(): FastifyInstance {
  const app = Fastify({ logger: false });
  for (const [path, page] of Object.entries(RETURN_PAGES)) {
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(returnPage(page.title, page.text)));
  }
  app.get<{ Params: { name: string } }>('/pictures/:name', async (req, reply) => {
    if (!PICTURES.has(req.params.name)) return reply.code(404).send();
    return reply.header('access-control-allow-origin', '*').type('image/png').send(picture);
  });
  // A browser may ask first whether the logo request's User-Agent header is allowed.
  app.options('/pictures/:name', async (_req, reply) =>
    reply.code(204).headers({ 'access-control-allow-origin': '*', 'access-control-allow-headers': 'User-Agent, Accept' }).send(),
  );
  return app;
}
