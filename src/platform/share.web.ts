import type { ShareResult } from './share';

export type { ShareResult } from './share';

/**
 * The Web Share API where the browser has it; otherwise (desktop and headless browsers) the
 * clipboard, which the screen then says.
 */
export async function shareText(message: string, title: string): Promise<ShareResult> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: message, title });
      return 'shared';
    } catch (e) {
      // The user closed the sheet: nothing follows.
      if (e instanceof Error && e.name === 'AbortError') return 'shared';
    }
  }
  try {
    await nav!.clipboard.writeText(message);
    return 'copied';
  } catch {
    return 'failed';
  }
}
