// Sharing a chapter: a link in the app's own deep-link form, handed to the system's share sheet,
// or copied where the browser has none.
import { debugLog } from '../../lib_base/utils/debug_log';
import { showTip } from '../../lib_base/utils/toast';

export const LINK_COPIED = 'Link copied';
export const LINK_NOT_SHARED = 'The link could not be shared';

/** Opens this series at this chapter, wherever the app is installed or opened from. */
export function chapterLink(origin: string, bookId: number, chapterId: number): string {
  const link = new URL('/open', origin);
  link.searchParams.set('book_id', String(bookId));
  link.searchParams.set('chapter_id', String(chapterId));
  return link.href;
}

type ShareNavigator = Pick<Navigator, 'clipboard'> & {
  share?: (data: ShareData) => Promise<void>;
};

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export async function shareLink(
  link: string,
  title: string,
  nav: ShareNavigator = navigator,
): Promise<ShareOutcome> {
  if (nav.share) {
    try {
      await nav.share({ title, url: link });
      return 'shared';
    } catch (error) {
      if ((error as { name?: string }).name === 'AbortError') return 'cancelled';
      debugLog('share sheet refused, copying instead:', error);
    }
  }
  try {
    await nav.clipboard.writeText(link);
    showTip(LINK_COPIED);
    return 'copied';
  } catch (error) {
    debugLog('link not copied:', error);
    showTip(LINK_NOT_SHARED);
    return 'failed';
  }
}
