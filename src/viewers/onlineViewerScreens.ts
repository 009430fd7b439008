/*
 * Creates one online viewer screen for each of the two routes.
 */
import { createOnlineViewerScreen } from './OnlineViewerScreen';

export const ViewFileOnLine = createOnlineViewerScreen('ViewFileOnLine');
export const ReadFileOnLine = createOnlineViewerScreen('ReadFileOnLine');
