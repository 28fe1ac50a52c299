/** The organization feature: its controller (the organization record, settings and support details). */
import { controllerEntry, defineFeature } from '../../core/feature';
import { OrganizationController } from './model/OrganizationController';

export const organizationFeature = defineFeature({
  controllers: [controllerEntry(OrganizationController, 50)],
});
