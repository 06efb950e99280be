import * as speech from '../speech';
import { fireAt } from '../stack';
import { containerEvents } from '../../protocol';
import type { SpeechOptions } from '../../speech/definitions';
import type { Caller, Method, Methods } from './types';

export const speechMethods: Methods = {
  'speech.start': ((caller: Caller, session: string, options: SpeechOptions) =>
    speech.recognize(options ?? {}, (text) => {
      if (caller) fireAt(caller, containerEvents.speechText, { session, text });
    })) as Method,
  'speech.stop': (() => speech.stop()) as Method,
};
