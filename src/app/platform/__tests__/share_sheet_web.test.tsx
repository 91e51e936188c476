import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeTopBackLayer } from '../back_layers';
import { previewKnobs } from '../preview_knobs';
import { shareSheet } from '../share_sheet.web';
import type { ShareOutcome } from '../share_sheet.types';

jest.mock('../preview_knobs', () => ({ previewKnobs: { share: 'ask' } }));

const content = { message: '夏日摄影: http://127.0.0.1:8787/pages/post/1', title: '夏日摄影' };

/** Opens the preview's sheet for `content`; the answer arrives when the sheet ends. */
function openSheet(): Promise<ShareOutcome> {
  let answer: Promise<ShareOutcome> = Promise.resolve('unavailable');
  act(() => {
    answer = shareSheet.share(content);
  });
  return answer;
}

describe("the preview's share sheet", () => {
  afterEach(() => {
    previewKnobs.share = 'ask';
  });

  it.each(['success', 'dismissed', 'unavailable'] as const)(
    'shows the subject and text a phone would share, and answers %s from its button',
    async (outcome) => {
      render(<shareSheet.SheetHost />);
      const answer = openSheet();
      expect(screen.getByTestId('share-sheet-subject')).toHaveTextContent(content.title);
      expect(screen.getByTestId('share-sheet-text')).toHaveTextContent(content.message);
      fireEvent.press(screen.getByTestId(`share-sheet-${outcome}`));
      await expect(answer).resolves.toBe(outcome);
      expect(screen.queryByTestId('share-sheet')).toBeNull();
    },
  );

  it.each([
    ['the system back', () => closeTopBackLayer()],
    [
      'a tap beside it',
      // The modal sheet hides what lies beside it from screen readers: the query must look there.
      () =>
        fireEvent.press(screen.getByTestId('share-sheet-barrier', { includeHiddenElements: true })),
    ],
  ])('ends as dismissed on %s', async (_way, close) => {
    render(<shareSheet.SheetHost />);
    const answer = openSheet();
    act(() => {
      close();
    });
    await expect(answer).resolves.toBe('dismissed');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(closeTopBackLayer()).toBe(false);
  });

  it('answers at once, showing nothing, when the address gives the answer', async () => {
    previewKnobs.share = 'unavailable';
    render(<shareSheet.SheetHost />);
    await expect(openSheet()).resolves.toBe('unavailable');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });
});
