import MaterialIcons from '../shell/icons/MaterialIcons';

import { useServices } from '../platform/PlatformProvider';
import { Colors } from '../shell/Colors';
import { TrackHome } from '../shell/TrackHome';
import { universiteSignOut } from '../shell/trackSignOut';
import { useTrackHome } from '../shell/useTrackHome';
import { loadUnits } from './accueilStages';

/** The university home: the student's teaching units, reached in three paced stages. */
export function Accueil() {
  const services = useServices();
  // A body without a unit list shows no cards.
  const home = useTrackHome(
    async (signal, after) => (await loadUnits(services, signal, after)) ?? [],
    universiteSignOut,
  );
  return (
    <TrackHome
      title="Unités d'enseignement"
      records={home.records}
      onOpen={(unit) =>
        home.navigator.navigate('Modules', { unite_id: unit.id, unite_name: unit.name })
      }
      onSignOut={home.logout}
      failed={home.failed}
      onRetry={home.retry}
      cardIcon={<MaterialIcons name="developer-mode" size={44} color={Colors.primary} />}
    />
  );
}
