/*
 * Runs the MBTI page against a recording server and checks which PATCH leaves the app, where the
 * navigation stack ends and what the list shows. The last test replaces the service method with a
 * held answer instead, so that it can press again while a request is still open. A token is put in
 * the secure store double before each test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../../test/recording_server';
import { flush, holdAnswers } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { choose, openEditor, summaryWith } from '../../../test/setting_editors';
import { UserService } from '../../services/user_service';
import { SettingMBTIEditPage } from './setting_mbti_edit_page';

const server = withRecordingServer();
/**
 * Keeps the method and the raw body of each send, so one assertion covers the content and the
 * number of requests. The body is the bare type, such as INTJ, without JSON quotes.
 */
const sent = () => server().requests.filter((r) => r.path === '/members/mbti').map((r) => [r.method, r.text]);

beforeEach(() => {
  secureStoreDouble.reset({ token: 'tok.en' });
});

const open = (mbti: string) => openEditor(SettingMBTIEditPage, { screenArguments: summaryWith('unknown', { mbti }) });
const confirm = () => press('setting-mbti-confirm');

describe('SettingMBTIEditPage', () => {
  test('the stored type is sent even when unchanged, then the stack is "/loading" alone', async () => {
    server().on('PATCH', '/members/mbti', { status: 200, body: { result: 'INTJ' } });
    const app = await open('INTJ');
    expect(screen.getByTestId('setting-mbti-list')).toHaveTextContent('INTJ');
    await confirm();
    await waitFor(() => expect(app.routeNames()).toEqual(['/loading']));
    expect(sent()).toEqual([['PATCH', 'INTJ']]);
  });

  test('a chosen type is sent; a refusal keeps the page open', async () => {
    server().on('PATCH', '/members/mbti', { status: 400, body: { code: 'C-001' } });
    const app = await open('INTJ');
    await choose('setting-mbti-list', 'ESFP');
    await confirm();
    await waitFor(() => expect(sent()).toEqual([['PATCH', 'ESFP']]));
    // The stack looks the same before the refusal is handled, so pending work is flushed first;
    // otherwise the next check could pass too early.
    await flush();
    expect(app.routeNames()).toEqual(['/main', 'SettingMBTIEditPage']);
    expect(screen.getByTestId('setting-mbti-list')).toHaveTextContent('ESFP');
  });

  test('a stored value outside the 16 preselects nothing and confirm waits for a choice', async () => {
    server().on('PATCH', '/members/mbti', { status: 200, body: { result: 'ENFP' } });
    const app = await open('mbti');
    expect(screen.getByTestId('setting-mbti-list')).toHaveTextContent('');
    await confirm();
    // An empty list of sends proves something only after a request started by the press has had
    // time to go out.
    await flush();
    expect(sent()).toEqual([]);
    await choose('setting-mbti-list', 'ENFP');
    await confirm();
    await waitFor(() => expect(app.routeNames()).toEqual(['/loading']));
    expect(sent()).toEqual([['PATCH', 'ENFP']]);
  });

  test('presses while the request runs are ignored', async () => {
    const held = holdAnswers(UserService, 'updateMBTI');
    const app = await open('INTJ');
    await confirm();
    await confirm();
    expect(held.spy).toHaveBeenCalledTimes(1);
    // A false answer ends the run without navigation, since only a true result resets the stack.
    await act(async () => held.answer(false));
    expect(app.routeNames()).toEqual(['/main', 'SettingMBTIEditPage']);
  });
});
