import { buildSandbox } from './app';

const port = Number(process.env.SANDBOX_PORT ?? 4010);
const app = await buildSandbox({ logger: process.env.SANDBOX_LOG === '1' });
await app.listen({ port, host: '127.0.0.1' });
console.info(`Sandbox backend on http://localhost:${port} (API under /api/v1 and /alt-api/v1)`);
