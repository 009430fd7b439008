// A module of its own, so that the SDK's chunk has a name that the build can recognise.
export { init, track } from '@amplitude/analytics-react-native';
