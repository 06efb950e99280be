// The payload parts the general task screens (confirmation, invitation) share.
export { attachmentJson, deletedIds, type PhotoStrip } from '@/foundation/img-upload/attachments';
