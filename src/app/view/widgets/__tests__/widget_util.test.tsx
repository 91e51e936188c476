import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { DeviceOs } from '../../../platform/platform_identity.types';
import { CupertinoDialogAction } from '../cupertino_dialog';
import { DialogHost } from '../dialog_host';
import { openDialogs } from '../dialog_stack';
import { MaterialDialogButton } from '../material_dialog';
import { WidgetUtil } from '../widget_util';
import { S } from '../../../../generated/l10n';

let mockOs: DeviceOs = 'android';
jest.mock('../../../platform/platform_identity', () => ({
  isAndroid: () => mockOs === 'android',
  isIOS: () => mockOs === 'ios',
}));

function showDialog(onPressed: () => void = () => WidgetUtil.closeDialog()) {
  act(() => {
    WidgetUtil.showAlertDialog('标题', '内容', [
      WidgetUtil.getDialogButton('好的', onPressed, 'dialog-ok'),
    ]);
  });
}

beforeAll(async () => {
  await S.load({ languageCode: 'zh' });
});

afterEach(() => act(() => openDialogs.set([])));

describe('WidgetUtil.showAlertDialog', () => {
  it.each([
    ['android', 'dialog-material', 'dialog-cupertino', MaterialDialogButton],
    ['ios', 'dialog-cupertino', 'dialog-material', CupertinoDialogAction],
    ['web', 'dialog-cupertino', 'dialog-material', CupertinoDialogAction],
    ['macos', 'dialog-cupertino', 'dialog-material', CupertinoDialogAction],
  ] as const)('on %s shows the %s style', (os, shown, absent, button) => {
    mockOs = os;
    expect(WidgetUtil.getDialogButton('好的', jest.fn()).type).toBe(button);
    render(<DialogHost />);
    showDialog();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId(absent)).toBeNull();
    expect(screen.getByText('标题')).toBeOnTheScreen();
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  it.each(['android', 'ios'] as const)('on %s the button runs its action', (os) => {
    mockOs = os;
    const pressed = jest.fn();
    render(<DialogHost />);
    showDialog(pressed);
    fireEvent.press(screen.getByRole('button', { name: '好的' }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('closes the newest dialog from its button and leaves the one below', () => {
    mockOs = 'ios';
    render(<DialogHost />);
    act(() => {
      WidgetUtil.showAlertDialog('第一个', undefined, []);
    });
    showDialog();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.getByText('第一个')).toBeOnTheScreen();
  });

  it('closes when the area outside the dialog is tapped', () => {
    render(<DialogHost />);
    showDialog();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('dialog-material')).toBeNull();
  });

  it('shows absent content as the empty text', () => {
    mockOs = 'android';
    render(WidgetUtil.getMaterialDialog('标题', undefined, []));
    expect(screen.getByTestId('dialog-material')).toHaveTextContent('标题', { exact: true });
  });
});
