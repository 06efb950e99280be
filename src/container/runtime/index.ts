export * from './definitions';
export { runtime } from './web';
