import { ListenerList } from '../listener_list';

describe('a list of listeners', () => {
  it('calls the listeners in registration order, each registration once a round', () => {
    const calls: string[] = [];
    const list = new ListenerList({ distinct: false });
    const a = () => calls.push('a');
    list.add(a);
    list.add(() => calls.push('b'));
    list.add(a);
    list.notify();
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it('without distinct, a removal takes off the earliest registration of the listener', () => {
    const calls: string[] = [];
    const list = new ListenerList({ distinct: false });
    const a = () => calls.push('a');
    const removeA = list.add(a);
    list.add(() => calls.push('b'));
    list.add(a);
    removeA();
    list.notify();
    expect(calls).toEqual(['b', 'a']);
  });

  it('with distinct, a listener registered twice is called once and one removal ends it', () => {
    const listener = jest.fn();
    const list = new ListenerList({ distinct: true });
    const first = list.add(listener);
    list.add(listener);
    list.notify();
    expect(listener).toHaveBeenCalledTimes(1);
    first();
    list.notify();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('with distinct, a listener added again after its removal goes last', () => {
    const calls: string[] = [];
    const list = new ListenerList({ distinct: true });
    const a = () => calls.push('a');
    const removeA = list.add(a);
    list.add(() => calls.push('b'));
    removeA();
    list.add(a);
    list.notify();
    expect(calls).toEqual(['b', 'a']);
  });

  it('changes made during a round apply from the next round', () => {
    const calls: string[] = [];
    const list = new ListenerList({ distinct: true });
    const late = () => calls.push('late');
    let removeSecond = () => {};
    list.add(() => {
      calls.push('first');
      removeSecond();
      list.add(late);
    });
    removeSecond = list.add(() => calls.push('second'));
    list.notify();
    expect(calls).toEqual(['first', 'second']);
    list.notify();
    expect(calls).toEqual(['first', 'second', 'first', 'late']);
  });

  it('calls nobody after it is cleared, and a removal of an unknown listener does nothing', () => {
    const listener = jest.fn();
    const list = new ListenerList({ distinct: true });
    list.add(listener);
    list.remove(() => {});
    list.clear();
    list.notify();
    expect(listener).not.toHaveBeenCalled();
  });
});
