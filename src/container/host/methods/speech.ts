/*
 * Starts and stops speech recognition, firing recognised text back at the calling screen with the
 * session it supplied.
 */
import * as speech from '../speech';
import { fireAt } from '../stack';
import { containerEvents } from '../../protocol';
import type { SpeechOptions } from '../../speech/definitions';
import type { Caller, Methods } from './types';

export const speechMethods = {
  'speech.start': (caller: Caller, session: string, options: SpeechOptions) =>
    speech.recognize(options ?? {}, (text) => {
      // The host's own calls have no screen to receive the text.
      if (caller) fireAt(caller, containerEvents.speechText, { session, text });
    }),
  'speech.stop': () => speech.stop(),
} satisfies Partial<Methods>;
