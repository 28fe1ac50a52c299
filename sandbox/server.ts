import { buildSandbox } from './app';
import { buildWebHost } from './webHost';
import { webHostOrigin, webHostPort } from '../build/localSandbox';

const port = Number(process.env.SANDBOX_PORT ?? 4010);
// The web host listens first: the API's health check says the whole sandbox is up.
await buildWebHost().listen({ port: webHostPort(port), host: '127.0.0.1' });
const app = await buildSandbox({ logger: process.env.SANDBOX_LOG === '1' });
await app.listen({ port, host: '127.0.0.1' });
console.info(`Sandbox backend on http://localhost:${port} (API under /api/v1 and /alt-api/v1)`);
console.info(`Sandbox web host on ${webHostOrigin(port)} (card funding return pages, pictures)`);
