export * from './definitions';
export { dialogs } from './web';
