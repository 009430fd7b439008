import { createPlaceholderScreen } from '../shell/PlaceholderScreen';

export const lyceeScreens = {
  AccueilLycee: createPlaceholderScreen('AccueilLycee'),
  SupportsLycee: createPlaceholderScreen('SupportsLycee'),
  Exercices: createPlaceholderScreen('Exercices'),
  Corrections: createPlaceholderScreen('Corrections'),
  SupportsDownloaded: createPlaceholderScreen('SupportsDownloaded'),
  ExercicesDownloaded: createPlaceholderScreen('ExercicesDownloaded'),
  CorrectionsDownloaded: createPlaceholderScreen('CorrectionsDownloaded'),
  ReadFileOnLine: createPlaceholderScreen('ReadFileOnLine'),
};
