/** Every route module of the sandbox, one per business area. */
import type { FastifyPluginAsync } from 'fastify';
import { organizationRoutes } from './organization';

export const routeModules: FastifyPluginAsync[] = [organizationRoutes];
