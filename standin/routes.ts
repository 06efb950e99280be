// The back-ends of the stand-in process, each under the prefix its base address ends in.
import type { FastifyInstance } from 'fastify';
import type { StandinState } from './state.ts';
import * as url91 from './url91.ts';
import * as url92 from './url92.ts';
import * as url98 from './url98.ts';
import * as url1120 from './url1120.ts';
import * as rolk from './rolk.ts';
import * as tickets from './tickets.ts';
import * as oss from './oss.ts';
import * as catalogue from './catalogue.ts';
import * as map from './map.ts';

/** Which envelope an unknown path of the back-end answers in. */
export type EnvelopeKind = 'status' | 'code' | 'plain';

export interface BackendRoutes {
  prefix: string;
  envelope: EnvelopeKind;
  register(app: FastifyInstance, state: StandinState): void;
}

export const backends: BackendRoutes[] = [
  { prefix: '/91/api', envelope: 'status', register: url91.register },
  { prefix: '/92/api', envelope: 'status', register: url92.register },
  { prefix: '/98/api', envelope: 'status', register: url98.register },
  { prefix: '/1120', envelope: 'code', register: url1120.register },
  { prefix: '/rolk/api/mobile', envelope: 'code', register: rolk.register },
  { prefix: '/sso/v1/tickets', envelope: 'plain', register: tickets.register },
  { prefix: '/oss', envelope: 'plain', register: oss.register },
  { prefix: '/catalogue', envelope: 'plain', register: catalogue.register },
  { prefix: '/map', envelope: 'plain', register: map.register },
];
