import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';

import type { UeRecord } from '../backend/records';
import { useServices } from '../platform/PlatformProvider';
import { Colors } from '../shell/Colors';
import { useNavigator } from '../shell/Navigator';
import { TrackHome } from '../shell/TrackHome';
import { signOutOfTrack, universiteSignOut } from '../shell/trackSignOut';
import { loadUnits } from './accueilStages';

/** The university home: the student's teaching units, reached in three paced stages. */
export function Accueil() {
  const services = useServices();
  const navigator = useNavigator();
  const opening = useRef<AbortController | null>(null);
  // Null until the units have arrived.
  const [units, setUnits] = useState<readonly UeRecord[] | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    opening.current = controller;
    loadUnits(services, controller.signal).then(
      (data) => {
        if (!controller.signal.aborted) setUnits(data ?? []);
      },
      // A failed stage ends the sequence quietly; " LOADING " stays.
      () => undefined,
    );
    services.analytics.start(services.settings.analyticsApiKey);
    return () => controller.abort();
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const logout = () => {
    opening.current?.abort();
    void signOutOfTrack(universiteSignOut, services, navigator);
  };

  return (
    <TrackHome
      title="Unités d'enseignement"
      records={units}
      onOpen={(unit) => navigator.navigate('Modules', { unite_id: unit.id, unite_name: unit.name })}
      onSignOut={logout}
      cardIcon={<MaterialIcons name="developer-mode" size={44} color={Colors.primary} />}
    />
  );
}
