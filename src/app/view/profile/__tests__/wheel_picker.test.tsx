import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { WheelPicker } from '../wheel_picker';

const ITEMS = ['一', '二', '三', '四', '五'];

function Harness({ onChange }: { onChange: (index: number) => void }) {
  const [selected, setSelected] = useState(1);
  return (
    <WheelPicker
      name="test"
      accessibilityLabel="测试"
      items={ITEMS}
      itemHeight={40}
      selectedIndex={selected}
      onChange={(index) => {
        onChange(index);
        setSelected(index);
      }}
    />
  );
}

const scrollTo = (offset: number) => ({ nativeEvent: { contentOffset: { x: 0, y: offset } } });

describe('WheelPicker', () => {
  it('picks a tapped item', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    expect(screen.getByTestId('wheel-test-item-1')).toBeSelected();
    fireEvent.press(screen.getByTestId('wheel-test-item-3'));
    expect(onChange).toHaveBeenCalledWith(3);
    expect(screen.getByTestId('wheel-test-item-3')).toBeSelected();
  });

  it('picks the item it comes to rest on', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    fireEvent(screen.getByTestId('wheel-test'), 'momentumScrollEnd', scrollTo(4 * 40 + 12));
    expect(onChange).toHaveBeenCalledWith(4);
  });

  it('picks where the scrolling stopped when no end is reported', () => {
    jest.useFakeTimers();
    try {
      const onChange = jest.fn();
      render(<Harness onChange={onChange} />);
      const wheel = screen.getByTestId('wheel-test');
      fireEvent.scroll(wheel, scrollTo(50));
      fireEvent.scroll(wheel, scrollTo(80));
      expect(onChange).not.toHaveBeenCalled();
      act(() => jest.runOnlyPendingTimers());
      expect(onChange.mock.calls).toEqual([[2]]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports nothing when it rests on the item already selected', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    fireEvent(screen.getByTestId('wheel-test'), 'momentumScrollEnd', scrollTo(40));
    fireEvent.press(screen.getByTestId('wheel-test-item-1'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
