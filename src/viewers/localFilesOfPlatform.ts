import type { LocalFiles } from '../platform/LocalFiles';

/**
 * Implemented by localFilesOfPlatform.web.ts (the private file system) and
 * localFilesOfPlatform.native.ts (the documents directory), which the bundler picks by platform.
 */
export declare function createLocalFiles(): LocalFiles;
