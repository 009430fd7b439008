import { useServices } from '../platform/PlatformProvider';
import { TrackHome } from '../ui/TrackHome';
import { lyceeSignOut } from './signOut';
import { useTrackHome } from '../ui/useTrackHome';
import { loadSubjects } from './accueilLyceeLoad';
import { strings } from '../ui/strings.fr';

/** The high-school home: the subjects of the student's school. */
export function AccueilLycee() {
  const services = useServices();
  const home = useTrackHome(
    'matieresBySchool',
    (signal, after) => loadSubjects(services, signal, after),
    lyceeSignOut,
  );
  return (
    <TrackHome
      title={strings.homes.lycee}
      records={home.records}
      onOpen={(subject) =>
        home.navigator.navigate('SupportsLycee', {
          matiere_id: subject.id,
          matiere_name: subject.name,
        })
      }
      onSignOut={home.logout}
      failed={home.failed}
      sessionEnded={home.sessionEnded}
      onRetry={home.retry}
    />
  );
}
