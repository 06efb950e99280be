export * from './definitions';
export { media, player } from './web';
export { scanner } from './scanner';
