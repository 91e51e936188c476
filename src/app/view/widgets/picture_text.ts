import { S } from '../../../generated/l10n';

/**
 * What a screen reader says for picture n of m of a post: the post's title (with the position
 * when there are several), or "图片 n/m" for a post without one.
 */
export function pictureText(title: string | undefined, index: number, count: number): string {
  const position = `${index + 1}/${count}`;
  const name = title?.trim() ?? '';
  if (name === '') return `${S.current.picture} ${position}`;
  return count > 1 ? `${name} ${position}` : name;
}
