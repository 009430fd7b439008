import { createDownloadedFilesScreen } from './DownloadedFilesScreen';

export const Telechargements = createDownloadedFilesScreen('Telechargements');
export const SupportsDownloaded = createDownloadedFilesScreen('SupportsDownloaded');
export const ExercicesDownloaded = createDownloadedFilesScreen('ExercicesDownloaded');
export const CorrectionsDownloaded = createDownloadedFilesScreen('CorrectionsDownloaded');
