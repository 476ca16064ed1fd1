import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { mapFetchLimitMs, ownMapPage, useMapPageSource, type MapPageSource } from './use_map_page_source.web';

/** The web hook, for a build whose map address is `address`. */
const loadHook = (address: string) => ({ useMapPageSource: () => useMapPageSource(address), ownMapPage });

function Probe({ use }: { use: () => unknown }) {
  return <Text testID="source">{JSON.stringify(use())}</Text>;
}
const shown = () => JSON.parse(String(screen.getByTestId('source').props.children));

// The app as a browser would have it: served from its own origin.
Object.defineProperty(window, 'location', {
  value: new URL('https://helioma.example/homePage'),
  configurable: true,
});

const fetchMock = jest.fn();
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('the map page on the web', () => {
  it('fetches the page served with the app and gives its text, nothing before', async () => {
    let answer!: (response: Response) => void;
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { useMapPageSource, ownMapPage } = loadHook('');
    render(
      <StrictMode>
        <Probe use={useMapPageSource} />
      </StrictMode>,
    );
    expect(shown()).toBeNull();
    expect(fetchMock).toHaveBeenLastCalledWith('/Helioma-Mapping/index.html', expect.anything());
    expect(ownMapPage).toBe('/Helioma-Mapping/index.html');
    await act(async () => answer({ ok: true, status: 200, text: async () => '<p>map</p>' } as Response));
    expect(shown()).toEqual({ content: '<p>map</p>', asHtml: true });
  });

  it.each([
    ['a 404', () => Promise.resolve({ ok: false, status: 404, text: async () => 'Not found' })],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('on %s frames the address, with an opaque origin, so the frame shows the failure', async (_, reply) => {
    fetchMock.mockImplementation(reply);
    const { useMapPageSource } = loadHook('');
    render(<Probe use={useMapPageSource} />);
    await act(async () => {});
    expect(shown()).toEqual({ content: '/Helioma-Mapping/index.html', incognito: true });
  });

  // Only a fetch still under way is stopped: aborting one that has ended would cost the switch
  // away from Home its time for nothing.
  it.each([
    ['still waits for its answer', true, () => new Promise(() => {})],
    [
      'has its answer and still reads the body',
      true,
      () => Promise.resolve({ ok: true, status: 200, text: () => new Promise(() => {}) }),
    ],
    [
      'has ended with the page’s text',
      false,
      () => Promise.resolve({ ok: true, status: 200, text: async () => '<p>map</p>' }),
    ],
    ['has ended in a failure', false, () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('when the page goes, a fetch that %s is aborted: %s', async (_, aborted, reply) => {
    fetchMock.mockImplementation(reply);
    const { useMapPageSource } = loadHook('');
    const { unmount } = render(<Probe use={useMapPageSource} />);
    await act(async () => {});
    const signal: AbortSignal = fetchMock.mock.calls[0][1].signal;
    unmount();
    expect(signal.aborted).toBe(aborted);
  });

  it('frames a configured address as it is, fetching nothing', () => {
    const { useMapPageSource } = loadHook('https://uv.example.net/Helioma-Mapping/');
    render(<Probe use={useMapPageSource} />);
    expect(shown()).toEqual({ content: 'https://uv.example.net/Helioma-Mapping/' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('treats a configured address on the app’s own origin as its own page: text, opaque origin', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200, text: async () => '<p>own</p>' });
    const address = 'https://helioma.example/Helioma-Mapping/';
    const { useMapPageSource } = loadHook(address);
    render(<Probe use={useMapPageSource} />);
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledWith(address, expect.anything());
    expect(shown()).toEqual({ content: '<p>own</p>', asHtml: true });
  });

  it('gives up a fetch that has not finished in time, in its head or its body; Retry fetches again', async () => {
    jest.useFakeTimers();
    try {
      const signals: AbortSignal[] = [];
      // The first answer's headers come, its body never does.
      fetchMock.mockImplementationOnce((_: string, { signal }: { signal: AbortSignal }) => {
        signals.push(signal);
        return Promise.resolve({
          ok: true,
          status: 200,
          text: () =>
            new Promise((_resolve, reject) =>
              signal.addEventListener('abort', () => reject(new Error('aborted'))),
            ),
        });
      });
      let latest: MapPageSource = null;
      const { useMapPageSource } = loadHook('');
      render(
        <Probe
          use={() => {
            latest = useMapPageSource();
            return latest;
          }}
        />,
      );
      await act(async () => jest.advanceTimersByTime(mapFetchLimitMs() - 1));
      expect(shown()).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(signals[0].aborted).toBe(true);
      expect(shown()).toEqual({ stalled: true });

      fetchMock.mockResolvedValueOnce({ ok: true, status: 200, text: async () => '<p>map</p>' });
      await act(async () => (latest as unknown as { retry: () => void }).retry());
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(shown()).toEqual({ content: '<p>map</p>', asHtml: true });
    } finally {
      jest.useRealTimers();
    }
  });
});
