import { render } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { S } from '../../../../generated/l10n';
import { AppUserModel } from '../../../model/app_user_model';
import { PostModel } from '../../../model/post_model';
import { PostViewModel } from '../../../viewmodel/post_view_model';
import { sharingEntry, ViewModelProvider } from '../../../viewmodel/view_model_provider';
import { CardFontWarmUp } from '../post_card/card_font_warm_up.web';
import { FeedPostCard } from '../post_card/feed_post_card';

// What the browser looks a font up by: family, size, weight and style.
function fontOf(style: StyleProp<TextStyle>): string {
  const flat = StyleSheet.flatten(style) ?? {};
  return [
    flat.fontFamily,
    flat.fontSize,
    flat.fontWeight ?? '400',
    flat.fontStyle ?? 'normal',
  ].join(' | ');
}

const fontsOf = (texts: { props: { style?: StyleProp<TextStyle> } }[]) =>
  new Set(texts.map((text) => fontOf(text.props.style)));

beforeAll(async () => {
  await S.load({ languageCode: 'zh' });
});

describe('CardFontWarmUp (browser)', () => {
  it('lays out text in every font a feed card draws', () => {
    // A card with every text it can show: author, date, pinned tag, title and both counts.
    const post = new PostModel({
      postId: 7,
      title: '旧照片里的童年',
      createDate: '2025-06-29T08:00:00',
      isFeatured: true,
      likesCount: 3,
      sharesCount: 1,
      appUserModel: new AppUserModel({ name: '山野旅人' }),
    });
    const card = render(
      <ViewModelProvider entries={[sharingEntry(PostViewModel, new PostViewModel())]}>
        <FeedPostCard post={post} onPress={jest.fn()} />
      </ViewModelProvider>,
    );
    const drawn = fontsOf(card.UNSAFE_getAllByType(Text));
    card.unmount();

    const warmed = fontsOf(render(<CardFontWarmUp />).UNSAFE_getAllByType(Text));
    expect(drawn.size).toBeGreaterThanOrEqual(4);
    expect([...drawn].filter((font) => !warmed.has(font))).toEqual([]);
  });

  it('is neither seen, touched nor read out', () => {
    const { toJSON } = render(<CardFontWarmUp />);
    const frame = toJSON() as { props: Record<string, unknown> };
    expect(StyleSheet.flatten(frame.props.style as StyleProp<TextStyle>)).toMatchObject({
      position: 'absolute',
      opacity: 0,
    });
    expect(frame.props).toMatchObject({ pointerEvents: 'none', 'aria-hidden': true });
  });
});
