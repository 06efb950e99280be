// The standard-parts catalogue (an outside service): the whole catalogue in one list,
// brand by brand, in its own reply form {IsSuccess, SuccessReturn}.
import type { FastifyInstance } from 'fastify';
import type { StandinState } from './state.ts';
import { standardCatalogue } from './fixtures/contracts.ts';

// registered under the router's prefix /catalogue
const prefix = '/api/Component/';

export function register(app: FastifyInstance, _state: StandinState): void {
  app.post(prefix + 'GetStandardAllList', async () => ({ IsSuccess: true, SuccessReturn: structuredClone(standardCatalogue) }));
}
