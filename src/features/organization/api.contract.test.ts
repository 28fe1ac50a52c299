// @vitest-environment node
/**
 * The organization's records against the sandbox (see src/test/contract.ts). These reads go
 * straight to the HTTP layer (firstLoad.ts), so their rows name the paths themselves; each answer's
 * "data" is read with the record's own schema.
 */
import { z } from 'zod/mini';
import organization from '../../../sandbox/fixtures/organization.json' with { type: 'json' };
import { enc } from '../../api/encode';
import { describeContract, type Row } from '../../test/contract';
import { AppSettingsDataSchema, OrganizationDataSchema, SupportDetailsSchema } from './model/brandReader';
import { settingsHeaders } from './model/firstLoad';

const APP_ID = organization.data.id;
/** The lookup fails as a whole when its app id is not a text. */
const lookupData = z.extend(OrganizationDataSchema, { id: z.nullish(z.string()) });

const rows: Row[] = [
  {
    method: 'GET',
    path: `/organizations/${enc(organization.data.org_identity_code)}`,
    schema: lookupData,
    refusal: { path: `/organizations/${enc('0000')}`, status: 404 },
  },
  {
    method: 'GET',
    path: '/customized-app-api/public-app/settings',
    headers: settingsHeaders(APP_ID),
    schema: AppSettingsDataSchema,
    refusal: { headers: settingsHeaders('another-app'), status: 404 },
  },
  {
    method: 'GET',
    path: `/organizations/customer-support-details/${enc(APP_ID)}`,
    schema: SupportDetailsSchema,
    refusal: { path: `/organizations/customer-support-details/${enc('another-app')}`, status: 404 },
  },
];

describeContract(rows);
