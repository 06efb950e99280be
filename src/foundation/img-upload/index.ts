// The photo attachment component, its avatar variant and the object names they share.
export { default as ImgUpload } from './ImgUpload.vue';
export { default as AvatarUpload } from './AvatarUpload.vue';
export { creatName, extensionOf, generateFileName, getContent, nameEnding, photoEntry, randNum, suffixOf } from './creatName';
export type { storedPhotoVo } from './creatName';
export { attachmentJson, deletedIds, fieldKeys, isLocalPath } from './attachments';
export type { attachmentVo, ListKeys, FieldKeys, PhotoStrip, TileStatus } from './attachments';
