import { useQuery } from '@tanstack/react-query';

import { useServices } from '../platform/PlatformProvider';
import { failureOfSteps, useShowing } from '../ui/opening';
import { TrackHome } from '../ui/TrackHome';
import { lyceeSignOut } from './signOut';
import { useTrackHome } from '../ui/useTrackHome';
import { schoolQuery, subjectsQuery } from './queries';
import { strings } from '../ui/strings.fr';

/**
 * The high-school home's start-up, one query per request: the user details at once (while
 * `active`), the subjects once their school's id has come; a retry asks again from the first.
 */
function useSubjects(active: boolean) {
  const services = useServices();
  const { showing, showAgain } = useShowing();
  const school = useQuery({ ...schoolQuery(services, showing), enabled: active });
  const subjects = useQuery(subjectsQuery(services, showing, school.data));
  return {
    subjects: subjects.data ?? null,
    ...failureOfSteps([school, subjects]),
    retry: showAgain,
  };
}

/** The high-school home: the subjects of the student's school. */
export function AccueilLycee() {
  const home = useTrackHome(lyceeSignOut);
  const subjects = useSubjects(home.active);
  return (
    <TrackHome
      track={home.track}
      title={strings.homes.lycee}
      records={subjects.subjects}
      onOpen={(subject) =>
        home.navigator.navigate('SupportsLycee', {
          matiere_id: subject.id,
          matiere_name: subject.name,
        })
      }
      onSignOut={home.logout}
      signOutDialog={home.signOutDialog}
      failed={subjects.failed}
      sessionEnded={subjects.sessionEnded}
      onRetry={subjects.retry}
    />
  );
}
