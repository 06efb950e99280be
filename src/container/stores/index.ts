export * from './definitions';
export { webStore, containerStore, credentialStore } from './web';
