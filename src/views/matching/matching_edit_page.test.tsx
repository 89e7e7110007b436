/*
 * Drives the language editor on top of a probe route, with the save replaced by a spy on
 * `UserService`. The editor gets the current languages through its props, `pick` changes one of
 * the two lists, and `confirm` presses the button and lets the result settle. An accepted save
 * shows as "/loading" being the only route left. When nothing is sent or the save does not
 * succeed, the editor is still on the stack with its choices.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { expectConsole } from '../../../test/console_expectations';
import { appliedSummary } from '../../../test/matching_summary';
import { flush, holdAnswers, probeRoute, renderApp } from '../../../test/render_helpers';
import { UserService } from '../../services/user_service';
import { MatchingEditPage } from './matching_edit_page';

afterEach(() => jest.restoreAllMocks());

/**
 * The editor is pushed as a page with props, not opened by a route name, and so appears under its
 * component name in `routeNames()`. The push is not awaited; `flush` lets the page appear. Passing
 * null stands for a summary without an application.
 */
async function openEditor(languages: [string, string] | null) {
  const app = await renderApp({ initialRoute: '/info/my', extraRoutes: { '/info/my': probeRoute('/info/my'), '/loading': probeRoute('/loading') } });
  act(() => {
    app.navigation.pushPage(MatchingEditPage, { screenArguments: appliedSummary(languages) }).catch(() => {});
  });
  await flush();
  return app;
}

/**
 * The search is limited to the open menu, because the same language name can also stand in one of
 * the two closed lists.
 */
async function pick(list: 'edit-first' | 'edit-second', language: string) {
  fireEvent.press(screen.getByTestId(list));
  await flush();
  fireEvent.press(within(screen.getByTestId('drop-down-menu')).getByText(language));
  await flush();
}

const confirm = async () => {
  fireEvent.press(screen.getByTestId('edit-confirm'));
  await flush();
};

describe('MatchingEditPage', () => {
  test('preselects the application and sends the values of the new choice', async () => {
    const save = jest.spyOn(UserService, 'updatePreferLanguage').mockResolvedValue(true);
    const app = await openEditor(['ENGLISH', 'JAPANESE']);
    expect(screen.getByTestId('edit-first')).toHaveTextContent('English');
    expect(screen.getByTestId('edit-second')).toHaveTextContent('日本語');
    await pick('edit-first', '中國語');
    expect(screen.getByTestId('edit-first')).toHaveTextContent('中國語');
    await confirm();
    // The lists show each language by its own name, while the save receives the table's value: 中國語
    // is sent as CHINESE. The untouched second list is sent along.
    expect(save.mock.calls).toEqual([['CHINESE', 'JAPANESE']]);
    expect(app.routeNames()).toEqual(['/loading']);
  });

  test('the same language twice makes no call, and the page says why until a new choice', async () => {
    const save = jest.spyOn(UserService, 'updatePreferLanguage');
    const app = await openEditor(['ENGLISH', 'JAPANESE']);
    await pick('edit-second', 'English');
    // Picking the same language is allowed and shows no message yet; only the confirm press brings
    // it up.
    expect(screen.queryByTestId('prefer-language-same')).toBeNull();
    await confirm();
    expect(save).not.toHaveBeenCalled();
    expect(app.routeNames()).toEqual(['/info/my', 'MatchingEditPage']);
    expect(screen.getByText('Choose two different languages.')).toBeOnTheScreen();
    await pick('edit-first', '中國語');
    // The message goes away on a change of either list, here the first, although the second one
    // caused the clash.
    expect(screen.queryByTestId('prefer-language-same')).toBeNull();
  });

  test('without an application nothing is preselected and confirm waits for two different languages', async () => {
    const save = jest.spyOn(UserService, 'updatePreferLanguage').mockResolvedValue(true);
    await openEditor(null);
    expect(screen.getByTestId('edit-first')).toHaveTextContent('-');
    expect(screen.getByTestId('edit-second')).toHaveTextContent('-');
    // Confirm is pressed with no language and then with one. Neither may save, so the single call
    // at the end belongs to the complete pair.
    await confirm();
    await pick('edit-first', '한국어');
    await confirm();
    expect(save).not.toHaveBeenCalled();
    await pick('edit-second', 'English');
    await confirm();
    expect(save.mock.calls).toEqual([['KOREAN', 'ENGLISH']]);
  });

  // Each row has a name, the answer of the save and the warnings to expect. A failure is logged
  // once per press, so its row lists the warning twice; a refusal logs nothing.
  test.each([
    ['a refusal', () => Promise.resolve(false), []],
    ['a failure', () => Promise.reject(new Error('AT-C-002')), ['saving the languages failed Error: AT-C-002', 'saving the languages failed Error: AT-C-002']],
  ])('%s keeps the page and its choices; the next press sends the same values', async (_name, answer, warnings) => {
    // `answer` is a function so that the rejected promise is created only when the page calls the
    // save and can handle it, not while the table is built.
    const save = jest.spyOn(UserService, 'updatePreferLanguage').mockImplementation(answer);
    for (const warning of warnings) expectConsole('warn', warning);
    const app = await openEditor(['KOREAN', 'CHINESE']);
    await confirm();
    await confirm();
    // Two presses give exactly two calls: the page does not retry by itself, and it accepts a new
    // press after a refusal or a failure.
    expect(save.mock.calls).toEqual([
      ['KOREAN', 'CHINESE'],
      ['KOREAN', 'CHINESE'],
    ]);
    expect(app.routeNames()).toEqual(['/info/my', 'MatchingEditPage']);
    expect(screen.getByTestId('edit-first')).toHaveTextContent('한국어');
  });

  test('a second press while the save runs is ignored', async () => {
    // The answer is held back so that the second press falls into the running save. Once released,
    // the one save still finishes normally and leads to "/loading".
    const held = holdAnswers(UserService, 'updatePreferLanguage');
    const app = await openEditor(['KOREAN', 'CHINESE']);
    fireEvent.press(screen.getByTestId('edit-confirm'));
    fireEvent.press(screen.getByTestId('edit-confirm'));
    await act(async () => held.answer(true));
    expect(held.spy).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['/loading']);
  });
});
