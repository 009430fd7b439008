import MaterialIcons from '../ui/icons/MaterialIcons';

import { useServices } from '../platform/PlatformProvider';
import { palette } from '../ui/theme';
import { TrackHome } from '../ui/TrackHome';
import { universiteSignOut } from './signOut';
import { useTrackHome } from '../ui/useTrackHome';
import { useUnits } from './accueilStages';
import { strings } from '../ui/strings.fr';

/** The university home: the student's teaching units, reached in three paced stages. */
export function Accueil() {
  const home = useTrackHome(universiteSignOut);
  const units = useUnits(useServices(), home.active);
  return (
    <TrackHome
      track={home.track}
      title={strings.homes.universite}
      records={units.loaded?.value ?? null}
      onOpen={(unit) =>
        home.navigator.navigate('Modules', { unite_id: unit.id, unite_name: unit.name })
      }
      onSignOut={home.logout}
      signOutDialog={home.signOutDialog}
      failed={units.failed}
      sessionEnded={units.sessionEnded}
      onRetry={units.reload}
      cardIcon={<MaterialIcons name="developer-mode" size={44} color={palette.primary} />}
    />
  );
}
