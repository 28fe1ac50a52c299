// @vitest-environment node
/** The country list against the sandbox (see src/test/contract.ts). */
import { z } from 'zod/mini';
import { describeContract, rowOf } from '../../test/contract';
import { countriesEndpoint } from './api';
import { countrySchema } from './model/Country';

// The endpoint takes "data" whole (it may come in three shapes); the sandbox sends the paged one.
describeContract([{ ...rowOf(countriesEndpoint, undefined, undefined), schema: z.looseObject({ data: z.array(countrySchema) }) }]);
