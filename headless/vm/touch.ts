// A tap as the phone's touch system reports it: a touch start and end on one view.
import { virtualNow } from './clock';
import { fail } from './host';
import { byTestId } from './tree';
import { dispatch } from './ui_manager';

export function tap(testID: string): void {
  const [node] = byTestId(testID);
  if (!node) fail(`nothing to tap with the test id '${testID}'`);
  const touch = (timestamp: number) => ({
    target: node.tag,
    identifier: 0,
    pageX: 20,
    pageY: 20,
    locationX: 20,
    locationY: 20,
    timestamp,
  });
  const event = (timestamp: number, ended: boolean) => ({
    ...touch(timestamp),
    touches: ended ? [] : [touch(timestamp)],
    changedTouches: [touch(timestamp)],
  });
  dispatch(node, 'topTouchStart', event(virtualNow(), false));
  dispatch(node, 'topTouchEnd', event(virtualNow() + 50, true));
}
