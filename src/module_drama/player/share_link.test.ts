/*
 * Runs the link builder and the share fallback against hand-built navigators: a row fixes how the
 * sheet and the clipboard answer, then the outcome, the copy attempt and the tip are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { showTip } from '../../lib_base/utils/toast';
import { chapterLink, LINK_COPIED, shareLink } from './share_link';

vi.mock('../../lib_base/utils/toast', () => ({ showTip: vi.fn() }));

const LINK = chapterLink('https://app.example', 9, 1088);

function nav(share?: () => Promise<void>, write: () => Promise<void> = async () => {}) {
  return { share, clipboard: { writeText: vi.fn(write) } as unknown as Clipboard };
}

describe('sharing a chapter', () => {
  it('links to the app at this series and chapter', () => {
    expect(LINK).toBe('https://app.example/open?book_id=9&chapter_id=1088');
  });

  it.each([
    ['the share sheet takes it', nav(async () => {}), 'shared', false],
    [
      'the viewer cancels the sheet',
      nav(() => Promise.reject(new DOMException('', 'AbortError'))),
      'cancelled',
      false,
    ],
    [
      'the sheet is refused',
      nav(() => Promise.reject(new DOMException('', 'NotAllowedError'))),
      'copied',
      true,
    ],
    ['there is no share sheet', nav(), 'copied', true],
    ['nothing can take it', nav(undefined, () => Promise.reject(new Error('denied'))), 'failed', true],
  ])('%s: %s', async (_, n, outcome, copied) => {
    // The mock keeps its calls between rows, so without this a tip from an earlier row could
    // satisfy the check below.
    vi.mocked(showTip).mockClear();
    expect(await shareLink(LINK, 'Winter Orchard', n)).toBe(outcome);
    // Counts the attempt, not its success: the row whose clipboard rejects expects true here and
    // 'failed' as its outcome.
    expect(vi.mocked(n.clipboard.writeText).mock.calls.length > 0).toBe(copied);
    if (outcome === 'copied') expect(showTip).toHaveBeenCalledWith(LINK_COPIED);
  });
});
