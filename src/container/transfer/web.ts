/*
 * Runs a download through the bridge while relaying the progress events that carry its id; a
 * rejected call resolves as status 0.
 */
import { call, identity, on } from '../bridge/channel';
import { containerEvents } from '../protocol';
import type { DownloadResult, TransferApi } from './definitions';

interface Progress {
  id: string;
  received: number;
  total: number;
}

let seq = 0;

export const transfer: TransferApi = {
  async download(url, options, onProgress) {
    // The id ties the host's progress events to this one download of this screen.
    const id = `${identity().uid}:${++seq}`;
    // Subscribes before the call starts, so early progress is not missed.
    const stop = onProgress
      ? on(containerEvents.downloadProgress, (d) => {
          const p = d as Progress;
          if (p.id === id) onProgress(p.received, p.total);
        })
      : null;
    try {
      return await call('transfer.download', id, String(url), options ?? {});
    } catch {
      return { status: 0, filename: '', size: 0 };
    } finally {
      // Runs on success and failure alike, ending the subscription before the caller's promise
      // settles.
      stop?.();
    }
  },
};
