/*
 * Exercises the module-level store behind the main screen through its public functions, without
 * rendering anything.
 */
import {
  homeBoardDrawerOpen,
  homeTabIndex,
  resetHomeState,
  setHomeBoardDrawerOpen,
  setHomeTabIndex,
  subscribeHomeState,
  toggleHomeBoardDrawerOpen,
} from './home_state';

// The state outlives a test, so each one starts from tab 0 with the drawer closed.
beforeEach(() => resetHomeState());

test('tells subscribers of each real change until they unsubscribe', () => {
  const heard: [number, boolean][] = [];
  const unsubscribe = subscribeHomeState(() => heard.push([homeTabIndex(), homeBoardDrawerOpen()]));
  setHomeTabIndex(2);
  toggleHomeBoardDrawerOpen();
  setHomeBoardDrawerOpen(true); // no change, no news
  toggleHomeBoardDrawerOpen();
  unsubscribe();
  // Still changes the value, but is no longer heard.
  setHomeTabIndex(0);
  expect(heard).toEqual([
    [2, false],
    [2, true],
    [2, false],
  ]);
  expect(homeTabIndex()).toBe(0);
});
