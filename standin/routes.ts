// The back-ends of the stand-in process, each under the prefix its base address ends in.
// Most routes are registered by the feature routers (standin/features/*.ts) with their
// full paths; a back-end registers routes of its own here only where no feature owns them.
import type { FastifyInstance } from 'fastify';
import type { StandinState } from './state.ts';
import * as url98 from './url98.ts';
import * as oss from './oss.ts';
import * as catalogue from './catalogue.ts';
import * as map from './map.ts';

/** Which envelope an unknown path of the back-end answers in. */
export type EnvelopeKind = 'status' | 'code' | 'plain';

export interface BackendRoutes {
  prefix: string;
  envelope: EnvelopeKind;
  /** Routes relative to the prefix; none unless given. */
  register?(app: FastifyInstance, state: StandinState): void;
}

export const backends: BackendRoutes[] = [
  { prefix: '/91/api', envelope: 'status' },
  { prefix: '/92/api', envelope: 'status' },
  { prefix: '/98/api', envelope: 'status', register: url98.register },
  { prefix: '/1120', envelope: 'code' },
  { prefix: '/rolk/api/mobile', envelope: 'code' },
  { prefix: '/sso/v1/tickets', envelope: 'plain' },
  { prefix: '/oss', envelope: 'plain', register: oss.register },
  { prefix: '/catalogue', envelope: 'plain', register: catalogue.register },
  { prefix: '/map', envelope: 'plain', register: map.register },
];
