export * from './definitions';
export { geo } from './web';
