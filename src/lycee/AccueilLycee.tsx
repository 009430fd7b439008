import { useEffect, useRef, useState } from 'react';

import type { MatiereRecord } from '../backend/records';
import { useServices } from '../platform/PlatformProvider';
import { useNavigator } from '../shell/Navigator';
import { TrackHome } from '../shell/TrackHome';
import { lyceeSignOut, signOutOfTrack } from '../shell/trackSignOut';
import { loadSubjects } from './accueilLyceeLoad';

/** The high-school home: the subjects of the student's school. */
export function AccueilLycee() {
  const services = useServices();
  const navigator = useNavigator();
  const opening = useRef<AbortController | null>(null);
  // Null until the subjects have arrived.
  const [subjects, setSubjects] = useState<readonly MatiereRecord[] | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    opening.current = controller;
    loadSubjects(services, controller.signal).then(
      (data) => {
        if (!controller.signal.aborted) setSubjects(data);
      },
      // Quiet: " LOADING " stays, nothing is retried.
      () => undefined,
    );
    services.analytics.start(services.settings.analyticsApiKey);
    return () => controller.abort();
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const logout = () => {
    opening.current?.abort();
    void signOutOfTrack(lyceeSignOut, services, navigator);
  };

  return (
    <TrackHome
      title="Matieres"
      records={subjects}
      onOpen={(subject) =>
        navigator.navigate('SupportsLycee', {
          matiere_id: subject.id,
          matiere_name: subject.name,
        })
      }
      onSignOut={logout}
    />
  );
}
