import { useServices } from '../platform/PlatformProvider';
import { TrackHome } from '../ui/TrackHome';
import { lyceeSignOut } from './signOut';
import { useTrackHome } from '../ui/useTrackHome';
import { useSubjects } from './accueilLyceeLoad';
import { strings } from '../ui/strings.fr';

/** The high-school home: the subjects of the student's school. */
export function AccueilLycee() {
  const home = useTrackHome(lyceeSignOut);
  const subjects = useSubjects(useServices(), home.active);
  return (
    <TrackHome
      track={home.track}
      title={strings.homes.lycee}
      records={subjects.loaded?.value ?? null}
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
      onRetry={subjects.reload}
    />
  );
}
