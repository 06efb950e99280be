// The older message detail: a header with a back arrow over an empty body.
import { defineTemplate } from '@/foundation/template';
import { wireGoback } from '@/foundation/older/tempGoback';
import '@/foundation/older/tempGoback';
import '@/foundation/older/pullList.css';

export const olderMessagesInfo = defineTemplate(
  'template/messages/messagesInfo',
  `{{> template/temp/tempGoback}}
<div class="msg-info-body"></div>`,
  (root) => wireGoback(root),
);
