// Downloads into the app's private files, with progress fired at the calling screen.
import { containerEvents } from '../../protocol';
import type { DownloadOptions } from '../../transfer/definitions';
import { download } from '../files';
import * as stack from '../stack';
import type { Caller, Methods } from './types';

export const transferMethods = {
  'transfer.download': (caller: Caller, id: string, url: string, options: DownloadOptions) =>
    download(url, options ?? {}, (received, total) => {
      if (caller) stack.fireAt(caller, containerEvents.downloadProgress, { id, received, total });
    }),
} satisfies Partial<Methods>;
