export * from './definitions';
export { speech } from './web';
