/*
 * Checks how the native connectivity object turns network states into its online, network and
 * cellular answers, with both of expo-network's state sources mocked. The one-time query returns a
 * promise that each test sets before calling `createConnectivity`, which chains on it at once.
 * Later states are pushed through the callback that `createConnectivity` registers, so `told()`
 * works only after that call.
 */
import {
  addNetworkStateListener,
  getNetworkStateAsync,
  NetworkStateType,
  type NetworkState,
} from 'expo-network';

import { createConnectivity } from './Connectivity.native';

// The real module is spread in first so that `NetworkStateType` keeps its values, which the code
// under test compares with.
jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
}));

/**
 * The callback registered by the current test's connectivity. Index 0 is right only because the
 * calls are cleared before each test; otherwise it would reach the object of an earlier one.
 */
const told = () => jest.mocked(addNetworkStateListener).mock.calls[0][0];

beforeEach(() => jest.clearAllMocks());

const { WIFI, NONE } = NetworkStateType;
const both = { online: true, network: true };
const tryOnly = { online: false, network: true };
const neither = { online: false, network: false };

it('counts as online until the system answers, then follows it', async () => {
  let answer!: (state: NetworkState) => void;
  jest.mocked(getNetworkStateAsync).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const connectivity = createConnectivity();
  const changes: boolean[] = [];
  connectivity.subscribe((online) => changes.push(online));
  expect(connectivity.isOnline()).toBe(true);

  // `update` is already chained on the promise, so resolving it queues `update` ahead of the rest
  // of this test, and one awaited turn is enough.
  await Promise.resolve(answer({ isConnected: false }));
  expect(connectivity.isOnline()).toBe(false);
  told()({ isConnected: true, isInternetReachable: true });
  // The same state again maps to the same reach, so `update` returns before it calls the listeners
  // and `changes` stays at two entries.
  told()({ isConnected: true, isInternetReachable: true });
  expect(changes).toEqual([false, true]);
});

// What expo-network's Android module reports (NetworkModule.kt, fetchNetworkState, and
// NetworkUtils.kt, isInternetReachable): no active network is NONE, not connected; an active one
// is connected, and reaches the internet only once it has NET_CAPABILITY_INTERNET and
// NET_CAPABILITY_VALIDATED, which a captive portal or a network still being checked lacks. On iOS
// (NetworkModule.swift) isInternetReachable is isConnected.
it.each<[string, NetworkState, { online: boolean; network: boolean }]>([
  ['validated Wi-Fi', { type: WIFI, isConnected: true, isInternetReachable: true }, both],
  ['Wi-Fi not validated', { type: WIFI, isConnected: true, isInternetReachable: false }, tryOnly],
  [
    'cellular not validated',
    { type: NetworkStateType.CELLULAR, isConnected: true, isInternetReachable: false },
    tryOnly,
  ],
  // Not known yet: the online viewer says so itself if the file does not come.
  ['reachability not told', { isConnected: true }, both],
  ['no active network', { type: NONE, isConnected: false, isInternetReachable: false }, neither],
])('%s: %j', (_, state, { online, network }) => {
  // A query that never settles leaves the pushed state as the only one that can decide the result.
  jest.mocked(getNetworkStateAsync).mockReturnValue(new Promise(() => undefined));
  const connectivity = createConnectivity();
  told()(state);
  expect({ online: connectivity.isOnline(), network: connectivity.hasNetwork() }).toEqual({
    online,
    network,
  });
});

it('tells its listeners when a network loses or gains its validation', () => {
  jest.mocked(getNetworkStateAsync).mockReturnValue(new Promise(() => undefined));
  const connectivity = createConnectivity();
  const changes: boolean[] = [];
  connectivity.subscribe((online) => changes.push(online));
  told()({ type: WIFI, isConnected: true, isInternetReachable: false });
  told()({ type: WIFI, isConnected: true, isInternetReachable: true });
  expect(changes).toEqual([false, true]);
});

it.each<[string, NetworkState, boolean]>([
  ['cellular', { type: NetworkStateType.CELLULAR, isConnected: true }, true],
  ['Wi-Fi', { type: WIFI, isConnected: true, isInternetReachable: true }, false],
  ['ethernet', { type: NetworkStateType.ETHERNET, isConnected: true }, false],
  ['cellular, disconnected', { type: NetworkStateType.CELLULAR, isConnected: false }, false],
])('a %s network is cellular: %p', (_, state, cellular) => {
  jest.mocked(getNetworkStateAsync).mockReturnValue(new Promise(() => undefined));
  const connectivity = createConnectivity();
  // False before any state has come, so a true below can only stem from the pushed state.
  expect(connectivity.isCellular()).toBe(false);
  told()(state);
  expect(connectivity.isCellular()).toBe(cellular);
});
