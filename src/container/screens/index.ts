export * from './definitions';
export { screens } from './web';
