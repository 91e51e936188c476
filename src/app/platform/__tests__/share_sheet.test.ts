import { Share } from 'react-native';

import { shareSheet } from '../share_sheet';
import { shareOutcome } from '../share_sheet_outcome';

describe('share sheet outcome', () => {
  it.each([
    ['sharedAction', 'success'],
    ['dismissedAction', 'dismissed'],
    ['somethingElse', 'unavailable'],
  ])('%s means %s', (action, outcome) => {
    expect(shareOutcome({ action })).toBe(outcome);
  });

  it('hands text and subject to the sheet', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: 'sharedAction', activityType: undefined });
    await expect(shareSheet.share({ message: 'A: B', title: 'A' })).resolves.toBe('success');
    expect(share).toHaveBeenCalledWith({ message: 'A: B', title: 'A' }, { subject: 'A' });
  });

  it('answers unavailable when the sheet cannot open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity'));
    await expect(shareSheet.share({ message: 'A: B', title: 'A' })).resolves.toBe('unavailable');
  });
});
