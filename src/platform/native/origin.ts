export { originOf } from '../webUrl';
