import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { S } from '../../generated/l10n';
import { BaseStatefulPage } from './base_stateful_page';
import { HomeTabBar, type TabItem } from './frame/home_tab_bar';
import { images } from './frame/images';
import { pushPage } from './frame/navigation';
import { useWeChatSignInAfterRestart } from './login/login_wechat_auth';
import { PostListPage } from './posts/post_list_page';
import { ProfilePage } from './profile/profile_page';

function createTabItems(): TabItem[] {
  return [
    {
      label: S.current.postsTab,
      icon: images.remen,
      selectedIcon: images.remenGreen,
      testID: 'tab-posts',
    },
    {
      label: S.current.profileTab,
      icon: images.profileTabIcon,
      selectedIcon: images.profileTabIconGreen,
      testID: 'tab-profile',
    },
  ];
}

/**
 * The tab shell: the feed and the profile, both created with the home screen and kept alive;
 * only the current one is visible.
 */
export function HomePage() {
  const [currentTab, setCurrentTab] = useState(0);
  const [tabItems] = useState(createTabItems);
  const [tabPages] = useState(() => [<PostListPage key="posts" />, <ProfilePage key="profile" />]);
  useWeChatSignInAfterRestart(() => pushPage('LoginPage'));

  const _onTabItemTapped = (index: number) => setCurrentTab(index);

  // Hidden pages stay laid out (opacity, not display: none) so they keep scroll positions.
  const _getPage = () =>
    tabPages.map((page, index) => {
      const shown = index === currentTab;
      return (
        <View
          key={page.key}
          testID={`tab-page-${index}`}
          style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}
          pointerEvents={shown ? 'auto' : 'none'}
          accessibilityElementsHidden={!shown}
          importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!shown}
        >
          {page}
        </View>
      );
    });

  return (
    <BaseStatefulPage statusBar={false} testID="home-page">
      <View style={styles.content}>{_getPage()}</View>
      <HomeTabBar items={tabItems} current={currentTab} onTap={_onTabItemTapped} />
    </BaseStatefulPage>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
