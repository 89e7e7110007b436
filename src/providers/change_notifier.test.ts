/*
 * Checks how announcements reach listeners when the set of listeners changes or one of them
 * throws. The listeners push names into an array, so one comparison covers who was told, how often
 * and in what order.
 */
import { expectConsole } from '../../test/console_expectations';

import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  test('tells every listener, counts announcements and stops telling removed ones', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    notifier.addListener(a);
    notifier.addListener(() => calls.push('b'));
    notifier.notifyListeners();
    notifier.removeListener(a);
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(notifier.version).toBe(2);
  });

  test('a listener may remove itself or a later one, or add one, while being told', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const added = () => calls.push('added');
    const once = () => {
      calls.push('once');
      notifier.removeListener(once);
      notifier.removeListener(late);
      notifier.addListener(added);
    };
    notifier.addListener(once);
    notifier.addListener(() => calls.push('stays'));
    notifier.addListener(late);
    // This round runs over a copy of once, stays and late: late is gone before its turn, and added
    // is not in the copy. The next round finds stays and added.
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['once', 'stays', 'stays', 'added']);
  });

  test('a failing listener does not keep the change from the others', () => {
    // Declared before the announcement, because the notifier catches the error and hands it to
    // console.error.
    expectConsole('error', 'A change listener failed Error: broken screen');
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    notifier.addListener(() => {
      throw new Error('broken screen');
    });
    notifier.addListener(() => calls.push('told'));
    expect(() => notifier.notifyListeners()).not.toThrow();
    expect(calls).toEqual(['told']);
  });
});
