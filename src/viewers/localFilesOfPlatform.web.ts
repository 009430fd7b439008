export { createLocalFiles } from '../platform/LocalFiles.web';
