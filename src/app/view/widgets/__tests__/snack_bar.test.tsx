import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { SNACK_BAR_DURATION_MS, snackBarQueue } from '../snack_bar_messenger';
import { SnackBarHost } from '../snack_bar_host';
import { emptySnackBarQueue, enqueueSnackBar } from '../snack_bar_queue';
import { WidgetUtil } from '../widget_util';

describe('snack bar queue', () => {
  const first = { id: 1, message: '第一条' };
  const second = { id: 2, message: '第二条' };

  it('shows a message at once when nothing is shown, else lets it wait', () => {
    const shown = enqueueSnackBar(emptySnackBarQueue, first);
    expect(shown).toEqual({ shown: first, waiting: [] });
    expect(enqueueSnackBar(shown, second)).toEqual({ shown: first, waiting: [second] });
  });
});

describe('WidgetUtil.showSnackBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    snackBarQueue.set(emptySnackBarQueue);
  });

  it('shows the first of two quick messages for its full time, then neither', () => {
    render(<SnackBarHost />);
    act(() => {
      WidgetUtil.showSnackBar('保存成功。');
      WidgetUtil.showSnackBar('提交成功。');
    });
    expect(screen.getByTestId('snackbar')).toHaveTextContent('保存成功。');

    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('保存成功。');

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS * 2));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('takes a shown message down at once, so the next one shows for its full time', () => {
    render(<SnackBarHost />);
    act(() => WidgetUtil.showSnackBar('必填字段不能为空.'));
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1000));
    act(() => {
      WidgetUtil.hideSnackBar();
      WidgetUtil.showSnackBar('提交成功。');
    });
    expect(screen.getByTestId('snackbar')).toHaveTextContent('提交成功。');
    // The first message's timer is gone with it.
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('提交成功。');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('shows a message raised after the last one closed', () => {
    render(<SnackBarHost />);
    act(() => WidgetUtil.showSnackBar('第一条'));
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS));
    act(() => WidgetUtil.showSnackBar('第二条'));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('第二条');
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('outlives the page that raised it', () => {
    function Page() {
      useEffect(() => WidgetUtil.showSnackBar('提交成功。'), []);
      return null;
    }
    const page = render(<Page />);
    render(<SnackBarHost />);
    page.unmount();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('提交成功。');
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
