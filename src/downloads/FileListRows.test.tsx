/*
 * Counts how often each file card draws while one of two listed files downloads, to show that
 * progress on one leaves the other's row alone. The mocked card adds to a shared tally, and the
 * test compares counts taken before the download with those after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FileRecordLycee } from '../backend/records';
import { createFakeServices } from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import type { FileCardProps } from './FileCard';
import { Exercices } from './FileListScreen';

/** How many times each file's card has drawn, by the name it shows. */
const mockDraws = new Map<string, number>();
// Jest hoists this call above the imports and lets its factory use only outer variables whose
// names start with "mock".
jest.mock('./FileCard', () => {
  const { FileCard } = jest.requireActual<typeof import('./FileCard')>('./FileCard');
  return {
    FileCard(props: FileCardProps) {
      mockDraws.set(props.name, (mockDraws.get(props.name) ?? 0) + 1);
      // Called as a function, not rendered as an element, so its hooks belong to this wrapper and
      // the redraws they trigger are counted too.
      return FileCard(props);
    },
  };
});

// The list batches its cell updates on a timer; a test moves the clock itself.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("draws a row again only on its own download's changes, not on another file's percent", async () => {
  const services = createFakeServices({ tokenlycee: 'tok-l' });
  const records: FileRecordLycee[] = [
    { id: 1, name: 'Serie 1', url: '/ex/serie1.pdf' },
    { id: 2, name: 'Serie 2', url: '/ex/serie2.pdf' },
  ] as FileRecordLycee[];
  (services.lycee.exercicesBySupport as jest.Mock).mockResolvedValue(records);
  renderScreen(Exercices, {
    route: 'Exercices',
    params: { support_id: 11, support_name: 'Optique', matiere_name: 'Physique' },
    services,
  });
  await act(async () => {});
  const drawsOf = (name: string) => mockDraws.get(name) ?? 0;
  const second = drawsOf('Serie 2');
  const first = drawsOf('Serie 1');

  fireEvent.press(screen.getByRole('button', { name: 'Télécharger Serie 1' }));
  const download = services.downloader.pending[0];
  await act(async () => download.answer({ size: 1000 }));
  // One act per step, so that updates are not batched into a single draw; 999 of 1000 bytes shows
  // as 99 %, not 100.
  for (const received of [100, 250, 420, 999]) act(() => download.receive(received));
  expect(screen.getByText('99 %')).toBeOnTheScreen();
  await act(async () => download.complete());
  expect(screen.getByRole('image', { name: 'Déjà téléchargé Serie 1' })).toBeOnTheScreen();

  expect(drawsOf('Serie 2')).toBe(second);
  // Its start, its percentages (0, 10, 25, 42, 99) and its end.
  expect(drawsOf('Serie 1')).toBeGreaterThanOrEqual(first + 6);
});
