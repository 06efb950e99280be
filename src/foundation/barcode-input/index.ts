// The text field with a scan icon.
export { default as BarcodeInput } from './BarcodeInput.vue';
