/*
 * Checks that a registry creates a holder at its first lookup and keeps it, and that `useProvider`
 * ties a rendered screen to that same holder. The re-render tests hand a fresh `ProviderRegistry`
 * to `ProviderRoot`, then reach the holder through `registry.lookup` to trigger announcements from
 * outside the component. Those triggers run inside `act`, so React has finished its work before
 * the text is read. The board test also draws frames by hand, because its announcements wait for
 * one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../test/recording_server';
import { BoardProvider } from './board_provider';
import { ChangeNotifier } from './change_notifier';
import { CommentProvider } from './comment_provider';
import { answer, drawFrame, withFrameTimers } from '../../test/holder_test_support';
import { MarketCommentProvider } from './market_comment_provider';
import { MarketProvider } from './market_provider';
import { NotiBoardProvider } from './noti_board_provider';
import { NotiIschatProvider } from './noti_ischat_provider';
import { ClosedRoomsProvider } from './closed_rooms_provider';
import {
  appProviders,
  type HolderType,
  lookupProvider,
  ProviderRegistry,
  ProviderRoot,
  REGISTERED_HOLDERS,
  useProvider,
} from './provider_registry';

const server = withRecordingServer();
withFrameTimers();

beforeEach(() => secureStoreDouble.reset({ token: 'access' }));

describe('ProviderRegistry', () => {
  test('registers the seven holders in order and creates each at its first lookup, once', () => {
    expect(REGISTERED_HOLDERS).toEqual([
      BoardProvider,
      CommentProvider,
      MarketCommentProvider,
      MarketProvider,
      NotiBoardProvider,
      NotiIschatProvider,
      ClosedRoomsProvider,
    ]);
    const registry = new ProviderRegistry();
    expect(registry.has(MarketProvider)).toBe(false);
    const market = registry.lookup(MarketProvider);
    expect(market).toBeInstanceOf(MarketProvider);
    expect(registry.lookup(MarketProvider)).toBe(market);
    // Looking up one class must not create its neighbours: `BoardProvider` is still absent after
    // two lookups of `MarketProvider`.
    expect(registry.has(BoardProvider)).toBe(false);
  });

  test('refuses a class that is not registered', () => {
    // Extending `ChangeNotifier` is enough for the type checker, so only the runtime check against
    // `types` can refuse this class. The message takes its name from the class itself.
    class Stray extends ChangeNotifier {}
    expect(() => new ProviderRegistry().lookup(Stray)).toThrow('Stray is not a registered state holder');
  });

  test('callers outside the screens get the holder the root serves by default', () => {
    function Flag() {
      // No `registry` prop is given below, so the context carries `appProviders`; the comparison
      // is by identity, which a second instance of the same class would fail.
      const presence = useProvider(NotiIschatProvider, { listen: false });
      return <Text>{presence === lookupProvider(NotiIschatProvider) ? 'same' : 'other'}</Text>;
    }
    render(
      <ProviderRoot>
        <Flag />
      </ProviderRoot>,
    );
    expect(screen.getByText('same')).toBeTruthy();
    expect(appProviders.has(NotiIschatProvider)).toBe(true);
  });
});

describe('useProvider', () => {
  function Version({ type }: { type: HolderType }) {
    return <Text>{`seen ${useProvider(type).version}`}</Text>;
  }

  // Pairing each class with its name lets `%s` print a readable title.
  test.each(REGISTERED_HOLDERS.map((type) => [type.name, type] as const))(
    'every announcement of %s re-renders the screen',
    (_name, type) => {
      const registry = new ProviderRegistry();
      render(
        <ProviderRoot registry={registry}>
          <Version type={type} />
        </ProviderRoot>,
      );
      expect(screen.getByText('seen 0')).toBeTruthy();
      // The holder object stays the same across announcements, so React notices a change only
      // through the `version` snapshot, which goes from 0 to 1 here.
      act(() => registry.lookup(type).notifyListeners());
      expect(screen.getByText('seen 1')).toBeTruthy();
      act(() => registry.lookup(type).notifyListeners());
      expect(screen.getByText('seen 2')).toBeTruthy();
    },
  );

  test('a board load shows loading after the first frame and the list after the last', async () => {
    server().on('GET', '/boards', answer([{ id: 1 }, { id: 2 }]));
    const registry = new ProviderRegistry();
    function Board() {
      const board = useProvider(BoardProvider);
      return <Text>{`${board.isLoading ? 'loading' : 'idle'} ${board.articles.length}`}</Text>;
    }
    render(
      <ProviderRoot registry={registry}>
        <Board />
      </ProviderRoot>,
    );
    // The promise is kept rather than awaited, so the loading state can be observed while the
    // request is still under way.
    const load = registry.lookup(BoardProvider).getAllArticles();
    act(() => drawFrame());
    expect(screen.getByText('loading 0')).toBeTruthy();
    await act(() => load);
    expect(screen.getByText('loading 0')).toBeTruthy(); // the new list waits for its frame
    act(() => drawFrame());
    expect(screen.getByText('idle 2')).toBeTruthy();
  });

  test('with listen false the screen is not re-rendered by announcements', () => {
    const registry = new ProviderRegistry();
    let renders = 0;
    function Quiet() {
      useProvider(NotiIschatProvider, { listen: false });
      renders += 1;
      return <Text>quiet</Text>;
    }
    render(
      <ProviderRoot registry={registry}>
        <Quiet />
      </ProviderRoot>,
    );
    // The lookup returns the very holder the component received. With `listen` false the hook
    // subscribes to nothing and its snapshot stays 0, so the render count stays at 1.
    act(() => registry.lookup(NotiIschatProvider).notifyListeners());
    expect(renders).toBe(1);
  });

  test('needs a ProviderRoot above it', () => {
    function Orphan() {
      useProvider(BoardProvider);
      return null;
    }
    // The context defaults to null, and the hook checks that before any lookup, so the error
    // surfaces out of `render`.
    expect(() => render(<Orphan />)).toThrow('useProvider(BoardProvider) needs a ProviderRoot above it');
  });
});
