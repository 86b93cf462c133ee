import type { ShareSheet } from './shared/share_sheet';

export type { ShareRect, ShareSheet } from './shared/share_sheet';

// The Web Share API where the browser has it; elsewhere sharing is a no-op.
function webShare(): ((data: ShareData) => Promise<void>) | undefined {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
    ? (data) => navigator.share(data)
    : undefined;
}

export const shareSheet: ShareSheet = {
  async shareFile(path) {
    await webShare()?.({ url: path });
  },
  async shareText(text, subject) {
    await webShare()?.({ text, title: subject });
  },
};
