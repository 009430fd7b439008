import MaterialIcons from '../ui/icons/MaterialIcons';

import { useServices } from '../platform/PlatformProvider';
import { palette } from '../ui/theme';
import { TrackHome } from '../ui/TrackHome';
import { universiteSignOut } from './signOut';
import { useTrackHome } from '../ui/useTrackHome';
import { loadUnits } from './accueilStages';
import { strings } from '../ui/strings.fr';

/** The university home: the student's teaching units, reached in three paced stages. */
export function Accueil() {
  const services = useServices();
  // A body without a unit list shows no cards.
  const home = useTrackHome(
    'unitesByStudent',
    async (signal, after) => (await loadUnits(services, signal, after)) ?? [],
    universiteSignOut,
  );
  return (
    <TrackHome
      title={strings.homes.universite}
      records={home.records}
      onOpen={(unit) =>
        home.navigator.navigate('Modules', { unite_id: unit.id, unite_name: unit.name })
      }
      onSignOut={home.logout}
      failed={home.failed}
      sessionEnded={home.sessionEnded}
      onRetry={home.retry}
      cardIcon={<MaterialIcons name="developer-mode" size={44} color={palette.primary} />}
    />
  );
}
