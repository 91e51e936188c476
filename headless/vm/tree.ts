// Reading the committed tree: its texts, and the nodes by test id.
import { committedRoot, walk, type HostNode } from './ui_manager';

/**
 * Parents are visited before their children and siblings in order, so the texts come out in tree
 * order. An empty string is kept.
 */
export function textsUnder(nodes: HostNode[]): string[] {
  const texts: string[] = [];
  walk(nodes, (node) => {
    if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string') {
      texts.push(node.props.text);
    }
  });
  return texts;
}

export function screenTexts(): string[] {
  return textsUnder(committedRoot());
}

/**
 * A string must equal the whole id, while a RegExp may match any part of it. Matches come in tree
 * order, so `tap`, which takes the first, gets the outermost of nested matches.
 */
export function byTestId(id: string | RegExp): HostNode[] {
  const found: HostNode[] = [];
  walk(committedRoot(), (node) => {
    const testID = node.props.testID;
    if (typeof testID !== 'string') return;
    if (typeof id === 'string' ? testID === id : id.test(testID)) found.push(node);
  });
  return found;
}

/**
 * An id carried by several nodes is listed once per node.
 */
export function testIds(): string[] {
  const ids: string[] = [];
  walk(committedRoot(), (node) => {
    if (typeof node.props.testID === 'string') ids.push(node.props.testID);
  });
  return ids;
}
