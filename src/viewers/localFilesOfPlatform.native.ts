export { createLocalFiles } from '../platform/LocalFiles.native';
