export * from './definitions';
export { phone } from './web';
