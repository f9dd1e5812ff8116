import { FlashList } from '@shopify/flash-list';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { address, ENDPOINTS } from '#/core/api/endpoints';
import { PagedList } from '#/core/api/paged_list';
import { AppTheme } from '#/core/theme/app_theme';
import { PagedListView } from '#/view/widget/list/paged_list_view';
import { RiveAnimation } from '#/view/widget/rive_animation';
import { RiveAnimation as WebRiveAnimation } from '#/view/widget/rive_animation.web';
import { NodeHttpSellerApi } from '../support/node_http_api';
import { ScriptedServer } from '../support/scripted_server';
import { closeTestApps, createTestApp } from '../support/test_app';

const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
  // Two full pages, then the empty page that ends the list.
  server.reply((request) => {
    const page = Number(new URL(request.url, 'http://x').searchParams.get('page'));
    return { body: { responseData: { results: page <= 2 ? [`${page}a`, `${page}b`] : [] } } };
  });
});
afterAll(() => {
  closeTestApps();
  return server.stop();
});

async function showList() {
  const app = createTestApp(baseUrl, { api: new NodeHttpSellerApi(baseUrl) });
  let redraw = () => {};
  const paged = new PagedList<string>(
    app.registry,
    {
      endpoint: (page, search) => address(ENDPOINTS.dataEtalase, { id_user: 'u1', page, search }),
      decode: (text) => (JSON.parse(text) as { responseData: { results: string[] } }).responseData.results,
    },
    () => redraw(),
  );
  await paged.load();
  const view = () => (
    <PagedListView paged={paged} renderItem={({ item }) => <Text>{item}</Text>} keyExtractor={(item) => item} notFoundText="Data tidak ditemukan" />
  );
  const rendered = render(view());
  redraw = () => rendered.rerender(view());
  return { app, paged };
}

const pages = () => server.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('page'));

describe('the shared list on Android and iOS', () => {
  beforeEach(() => server.requests.splice(0));

  test("pull-down is the platform's RefreshControl and starts the list over at page 1", async () => {
    const { app, paged } = await showList();
    paged.page = 2;
    app.timers.holdWaits = true;
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // While the refresh runs the platform's spinner turns, and ours is not drawn over it.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.queryByTestId('pull-top')).toBeNull();
    await act(async () => app.timers.releaseWaits());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The refresh asks for page 1 again (a short list also reaches its end and asks for page 2).
    await waitFor(() => expect(pages().slice(1)).toContain('1'));
    await waitFor(() => expect(paged.list.slice(0, 2)).toEqual(['1a', '1b']));
  });

  test('reaching the end loads the next page, once while it is on its way', async () => {
    const { paged } = await showList();
    const list = screen.UNSAFE_getByType(FlashList);
    await act(async () => {
      list.props.onEndReached();
      list.props.onEndReached();
    });
    await waitFor(() => expect(paged.list).toEqual(['1a', '1b', '2a', '2b']));
    expect(pages().filter((page) => page === '2')).toHaveLength(1);
  });
});

describe('the loading animation picks its runtime', () => {
  test('devices draw the Animated imitation', () => {
    render(<RiveAnimation source={AppTheme.anim.loading} />);
    expect(screen.getByTestId('rive-imitation')).toBeOnTheScreen();
  });

  test('the browser shows the imitation until the Rive runtime arrives, and keeps it when the runtime fails', async () => {
    let fail: (error: Error) => void = () => {};
    const load = () => new Promise<never>((_resolve, reject) => (fail = reject));
    render(<WebRiveAnimation source={AppTheme.anim.loadingList} load={load} />);
    expect(screen.getByTestId('rive-imitation')).toBeOnTheScreen();
    await act(async () => fail(new Error('Failed to fetch dynamically imported module')));
    expect(screen.getByTestId('rive-imitation')).toBeOnTheScreen();
  });

  test('the browser keeps the imitation over the player until the player has drawn its file, then plays the file alone', async () => {
    let drawFile: () => void = () => {};
    const Player = ({ src, onLoad }: { src: string; onLoad: () => void }) => {
      drawFile = onLoad;
      return <Text testID="rive-player">{src}</Text>;
    };
    render(<WebRiveAnimation source={AppTheme.anim.loading} load={async () => Player} />);
    expect(await screen.findByTestId('rive-player')).toBeOnTheScreen();
    // The runtime may still be instantiating (again, after a release): the canvas is blank so far.
    expect(screen.getByTestId('rive-imitation')).toBeOnTheScreen();
    act(() => drawFile());
    expect(screen.getByTestId('rive-player')).toBeOnTheScreen();
    expect(screen.queryByTestId('rive-imitation')).toBeNull();
  });

  test('a deferred animation never fetches the runtime, on screen or after it has gone; the next animation fetches it', async () => {
    const Player = () => <Text testID="rive-player">player</Text>;
    const load = jest.fn(async () => Player);
    // Jest's clock makes a long stay and a long idle time after it cheap.
    jest.useFakeTimers();
    try {
      const view = render(<WebRiveAnimation source={AppTheme.anim.loading} load={load} deferRuntime />);
      await act(async () => jest.advanceTimersByTime(10_000));
      expect(screen.getByTestId('rive-imitation')).toBeOnTheScreen();
      view.unmount();
      await act(async () => jest.advanceTimersByTime(30_000));
      expect(load).not.toHaveBeenCalled();
      render(<WebRiveAnimation source={AppTheme.anim.loadingList} load={load} />);
      expect(await screen.findByTestId('rive-player')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
