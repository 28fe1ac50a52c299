/**
 * The savings families: fixed deposits ("/fixed-deposit-mgt/"), each family in its own module
 * under savings/, registered here together.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fixedDepositRoutes } from './savings/fixed';

// One family a line.
const families: FastifyPluginAsync[] = [fixedDepositRoutes];

export const savingsRoutes: FastifyPluginAsync = async (app) => {
  for (const family of families) await app.register(family);
};
