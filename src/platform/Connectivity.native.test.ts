/*
 * Checks with a mocked expo-network how the first answer and the later change events together
 * settle the online state; told hands over the listener that createConnectivity registered, so a
 * test must create the connectivity before calling it.
 */
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { createConnectivity } from './Connectivity.native';

jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
}));

const told = () => jest.mocked(addNetworkStateListener).mock.calls[0][0];

// Without the clearing, calls[0] would be the listener of an earlier test's connectivity.
beforeEach(() => jest.clearAllMocks());

it('counts as online until the system answers, then follows it', async () => {
  let answer!: (state: NetworkState) => void;
  jest.mocked(getNetworkStateAsync).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const connectivity = createConnectivity();
  const changes: boolean[] = [];
  connectivity.subscribe((online) => changes.push(online));
  expect(connectivity.isOnline()).toBe(true);

  // The await lets the queued update run first; without it the state would still be true.
  await Promise.resolve(answer({ isConnected: false }));
  expect(connectivity.isOnline()).toBe(false);
  told()({ isConnected: true, isInternetReachable: true });
  // The repeat changes nothing, so changes holds two entries, not three.
  told()({ isConnected: true, isInternetReachable: true });
  expect(changes).toEqual([false, true]);
});

it.each<[NetworkState, boolean]>([
  [{ isConnected: true, isInternetReachable: true }, true],
  // Not known yet: the online viewer says so itself if the file does not come.
  [{ isConnected: true }, true],
  [{ isConnected: true, isInternetReachable: false }, false],
  [{ isConnected: false, isInternetReachable: false }, false],
])('%j is online: %s', (state, online) => {
  jest.mocked(getNetworkStateAsync).mockReturnValue(new Promise(() => undefined));
  const connectivity = createConnectivity();
  told()(state as never);
  expect(connectivity.isOnline()).toBe(online);
});
