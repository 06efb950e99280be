// The voice attachment component.
export { default as AudioUpload } from './AudioUpload.vue';
export { voiceName } from './voiceName';
