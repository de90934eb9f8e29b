import { Share } from 'react-native';

/** How a text left the app: through the share sheet, or copied to the clipboard (browser). */
export type ShareResult = 'shared' | 'copied' | 'failed';

/** Opens the share sheet with a text and a title; failures are swallowed. */
export async function shareText(message: string, title: string): Promise<ShareResult> {
  try {
    await Share.share({ message, title }, { dialogTitle: title, subject: title });
    return 'shared';
  } catch {
    return 'failed';
  }
}
