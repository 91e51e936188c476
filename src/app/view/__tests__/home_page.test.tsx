import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Image, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { S } from '../../../generated/l10n';
import { HomePage } from '../home_page';
import { images } from '../frame/images';

/**
 * Jest lifts the mock calls above the imports, and their factories may use outer names only when
 * these start with "mock".
 */
const mockMounts: string[] = [];
function mockTabPage(name: string) {
  return function TabPage() {
    // The empty dependency list makes this run once per mount; a plain re-render adds no entry.
    useEffect(() => {
      mockMounts.push(name);
    }, []);
    return <Text>{name}</Text>;
  };
}
jest.mock('../posts/post_list_page', () => ({ PostListPage: mockTabPage('feed') }));
jest.mock('../profile/profile_page', () => ({ ProfilePage: mockTabPage('profile') }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

function renderHome() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomePage />
    </SafeAreaProvider>,
  );
}

/**
 * Returns a list, not one index, so that two active pages or none would fail the comparison too.
 * Hidden elements are included because the page behind must be found as well.
 */
const visiblePage = () =>
  [0, 1].filter(
    (index) =>
      screen.getByTestId(`tab-page-${index}`, { includeHiddenElements: true }).props
        .pointerEvents === 'auto',
  );

beforeAll(async () => {
  await S.load({ languageCode: 'zh' });
});
beforeEach(() => {
  mockMounts.length = 0;
});

describe('HomePage', () => {
  it('creates both tab pages at once and shows the feed first', () => {
    renderHome();
    expect(mockMounts).toEqual(['feed', 'profile']);
    expect(visiblePage()).toEqual([0]);
    expect(screen.getByRole('tab', { name: '热门专栏' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '个人中心' })).not.toBeSelected();
  });

  it('switches tabs without creating the pages again', () => {
    renderHome();
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(visiblePage()).toEqual([1]);
    expect(screen.getByTestId('tab-profile')).toBeSelected();
    fireEvent.press(screen.getByTestId('tab-posts'));
    expect(visiblePage()).toEqual([0]);
    expect(mockMounts).toEqual(['feed', 'profile']);
  });

  it('changes nothing when the selected tab is tapped', () => {
    const view = renderHome();
    const before = view.toJSON();
    fireEvent.press(screen.getByTestId('tab-posts'));
    expect(view.toJSON()).toEqual(before);
  });

  it('marks the selected tab by its green icon', () => {
    renderHome();
    const icon = (tab: string) => screen.getByTestId(tab).findByType(Image);
    expect(icon('tab-posts').props.source).toBe(images.remenGreen);
    expect(icon('tab-profile').props.source).toBe(images.profileTabIcon);
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(icon('tab-posts').props.source).toBe(images.remen);
    expect(icon('tab-profile').props.source).toBe(images.profileTabIconGreen);
  });

  it('grows the tab bar by the bottom inset plus 20', () => {
    renderHome();
    // With the bottom inset of 34 from the metrics the bar is 110 high.
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ height: 56 + 34 + 20 });
  });
});
