import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { S } from '../../../generated/l10n';
import { closeTopBackLayer } from '../../platform/back_layers';
import { BaseStatefulPage, type BaseStatefulPageProps } from '../base_stateful_page';
import type { UrgentErrorSource } from '../frame/urgent_error';
import { DialogHost } from '../widgets/dialog_host';
import { openDialogs } from '../widgets/dialog_stack';

jest.mock('../../platform/platform_identity', () => ({
  isAndroid: () => false,
  isIOS: () => true,
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

const dialogs = () => screen.queryAllByTestId(/^dialog-(material|cupertino)$/);

const urgent = (errorCode: number, message?: string): UrgentErrorSource => ({
  errorCode,
  getErrorMessage: () => message,
});

function renderPage(props: Partial<BaseStatefulPageProps> = {}, body = <Text>正文</Text>) {
  const tree = (page: Partial<BaseStatefulPageProps>) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <BaseStatefulPage testID="page" {...page}>
        {body}
      </BaseStatefulPage>
      <DialogHost />
    </SafeAreaProvider>
  );
  const view = render(tree(props));
  return {
    ...view,
    rerenderPage: (next: Partial<BaseStatefulPageProps>) => view.rerender(tree(next)),
  };
}

beforeAll(async () => {
  await S.load({ languageCode: 'zh' });
});
afterEach(() => act(() => openDialogs.set([])));

describe('urgent-error check', () => {
  it.each([401, 403])('raises one "Error" dialog with the message for code %i', (code) => {
    renderPage({ urgentError: urgent(code, '登录已过期') });
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('登录已过期')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-ok')).toHaveTextContent('OK');
  });

  it('closes the dialog on "OK" and leaves the page as it was', () => {
    renderPage({ urgentError: urgent(401, '登录已过期') });
    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('正文')).toBeOnTheScreen();
  });

  it('closes the dialog on the system back, which belongs to the page it was raised over', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationRouteContext.Provider value={{ key: 'LoginPage-1', name: 'LoginPage' }}>
          <BaseStatefulPage urgentError={urgent(401, '登录已过期')}>
            <Text>正文</Text>
          </BaseStatefulPage>
        </NavigationRouteContext.Provider>
        <DialogHost />
      </SafeAreaProvider>,
    );
    expect(openDialogs.value.map((entry) => entry.owner)).toEqual(['LoginPage-1']);
    act(() => {
      closeTopBackLayer();
    });
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('正文')).toBeOnTheScreen();
  });

  it.each([500, 0])('raises nothing for code %i', (code) => {
    renderPage({ urgentError: urgent(code, '服务器错误') });
    expect(dialogs()).toHaveLength(0);
  });

  it('shows empty content when the error has no message', () => {
    renderPage({ urgentError: urgent(403) });
    expect(screen.getByTestId('dialog-cupertino')).toHaveTextContent('ErrorOK', { exact: true });
  });

  it('raises the dialog again on every render while the error stands', () => {
    const error = urgent(401, '登录已过期');
    const { rerenderPage } = renderPage({ urgentError: error });
    rerenderPage({ urgentError: error, statusBar: false });
    expect(dialogs()).toHaveLength(2);
    rerenderPage({ urgentError: urgent(0) });
    expect(dialogs()).toHaveLength(2);
  });

  it("runs before the after-render work of the page's body", () => {
    const dialogsSeen: number[] = [];
    function Body() {
      useEffect(() => {
        dialogsSeen.push(openDialogs.value.length);
      });
      return null;
    }
    renderPage({ urgentError: urgent(401, '登录已过期') }, <Body />);
    expect(dialogsSeen).toEqual([1]);
  });
});

describe('page frame', () => {
  it.each([
    ['statusBar on', 47, { statusBar: true }],
    ['statusBar off', 0, { statusBar: false }],
    ['a title bar', 0, { statusBar: true, appbar: <View /> }],
  ])('with %s insets the body top by %i', (_, top, props) => {
    renderPage(props);
    expect(screen.getByTestId('page-body')).toHaveStyle({ paddingTop: top });
  });

  it('shows the title bar above the body', () => {
    renderPage({ appbar: <Text>标题栏</Text> });
    expect(screen.getByText('标题栏')).toBeOnTheScreen();
  });

  it('closes the keyboard on a tap on content, not on a tap on a control', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const pressed = jest.fn();
    renderPage(
      {},
      <View>
        <Text>正文</Text>
        <Pressable role="button" accessibilityLabel="按钮" onPress={pressed} />
      </View>,
    );
    const tap = { nativeEvent: { target: 1 } };
    fireEvent.press(screen.getByRole('button', { name: '按钮' }), tap);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();

    fireEvent(screen.getByText('正文'), 'responderRelease', tap);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
