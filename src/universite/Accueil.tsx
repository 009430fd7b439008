import MaterialIcons from '../ui/icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../platform/PlatformProvider';
import { failureOfSteps, useShowing } from '../ui/opening';
import { palette } from '../ui/theme';
import { TrackHome } from '../ui/TrackHome';
import { universiteSignOut } from './signOut';
import { useTrackHome } from '../ui/useTrackHome';
import { firstClassStageQuery, optionStageQuery, unitsStageQuery, userStageQuery } from './queries';
import { strings } from '../ui/strings.fr';

/**
 * The home's three stages, one query per request, each fed by the data of those before it: the
 * user details at once (while `active`); the option and the first class at the later of 3 s and
 * the option's answer; the units at the later of 5 s and both stage-2 answers. A stage that
 * fails ends the sequence; a retry asks again from the first, on the opening's timers.
 */
function useUnits(active: boolean) {
  const services = useServices();
  const { showing, showAgain } = useShowing();
  const user = useQuery({ ...userStageQuery(services, showing), enabled: active });
  const year = useQuery(optionStageQuery(services, showing, user.data));
  const firstClass = useQuery(firstClassStageQuery(services, showing, user.data));
  const units = useQuery(unitsStageQuery(services, showing, year.data, firstClass.data));
  return {
    units: units.data ?? null,
    ...failureOfSteps([user, year, firstClass, units]),
    retry: showAgain,
  };
}

/** The university home: the student's teaching units, reached in three paced stages. */
export function Accueil() {
  const home = useTrackHome(universiteSignOut);
  const units = useUnits(home.active);
  return (
    <TrackHome
      track={home.track}
      title={strings.homes.universite}
      records={units.units}
      onOpen={(unit) =>
        home.navigator.navigate('Modules', { unite_id: unit.id, unite_name: unit.name })
      }
      onSignOut={home.logout}
      signOutDialog={home.signOutDialog}
      failed={units.failed}
      sessionEnded={units.sessionEnded}
      onRetry={units.retry}
      cardIcon={<MaterialIcons name="developer-mode" size={44} color={palette.primary} />}
    />
  );
}
