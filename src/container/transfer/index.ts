export * from './definitions';
export { transfer } from './web';
