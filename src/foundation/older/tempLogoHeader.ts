// The header of the older list templates: the brand logo alone.
import { defineTemplate } from '@/foundation/template';

export const tempLogoHeader = defineTemplate(
  'template/temp/tempLogoHeader',
  `<header class="temp-header temp-logo-header"><span class="temp-logo" role="img" aria-label="Vantor">Vantor</span></header>`,
);
