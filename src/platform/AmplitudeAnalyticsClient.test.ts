import { createAnalyticsClient } from './AmplitudeAnalyticsClient';

const mockSdkLoaded = jest.fn();
const mockInit = jest.fn();
const mockTrack = jest.fn();
jest.mock('@amplitude/analytics-react-native', () => {
  mockSdkLoaded();
  return { init: mockInit, track: mockTrack };
});

const API_KEY = '0123456789abcdef0123456789abcdef';

beforeEach(() => jest.clearAllMocks());

describe('createAnalyticsClient', () => {
  it('stays off without a key: the SDK is never loaded and events go nowhere', () => {
    const analytics = createAnalyticsClient();

    analytics.start('');
    analytics.track('CONNEXION_UNIVERSITY', { email: 'a@b.fr' });

    expect(mockSdkLoaded).not.toHaveBeenCalled();
    expect(mockInit).not.toHaveBeenCalled();
    expect(mockTrack).not.toHaveBeenCalled();
  });

  it('initialises once with the key and forwards each event with its e-mail', () => {
    const analytics = createAnalyticsClient();

    analytics.track('CONNEXION_LYCEE', { email: 'early@b.fr' });
    analytics.start(API_KEY);
    analytics.start(API_KEY);
    analytics.track('CONNEXION_LYCEE', { email: 'eleve@lycee.fr' });
    analytics.track('DECONNEXION_LYCEE', { email: null });

    expect(mockInit).toHaveBeenCalledTimes(1);
    expect(mockInit).toHaveBeenCalledWith(API_KEY);
    expect(mockTrack.mock.calls).toEqual([
      ['CONNEXION_LYCEE', { email: 'eleve@lycee.fr' }],
      ['DECONNEXION_LYCEE', { email: null }],
    ]);
  });
});
