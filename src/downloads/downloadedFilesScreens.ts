/*
 * Calls the screen factory once per download list at module load, so each exported screen keeps
 * one identity.
 */
import { createDownloadedFilesScreen } from './DownloadedFilesScreen';

export const Telechargements = createDownloadedFilesScreen('supports');
export const SupportsDownloaded = createDownloadedFilesScreen('supportslycee');
export const ExercicesDownloaded = createDownloadedFilesScreen('exercices');
export const CorrectionsDownloaded = createDownloadedFilesScreen('corrections');
