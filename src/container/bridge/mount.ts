// Mounts a screen component in its page and tells the host when it has rendered. A page
// that the container does not host (framed by another page, or opened by itself) runs
// nothing: no page-load steps, no screen, so no request with the session's tokens.
import { createApp, type Component } from 'vue';
import { call, hostWindow, identity, inContainer, markRendered } from './channel';
import { watchOverlays } from './overlays';
import { keepViewOnApp } from './navigation';
import { tellActivity } from './activity';

/** What a page outside the container shows instead of its screen. */
export const notHostedText = '请在应用内打开此页面';

/** Runs `beforeMount` (the page-load steps) and mounts the screen, only inside the container. */
export function mountScreen(component: Component, beforeMount?: () => void): void {
  if (!hostWindow()) {
    const note = document.createElement('p');
    note.className = 'vc-not-hosted';
    note.textContent = notHostedText;
    document.getElementById('app')?.replaceWith(note);
    return;
  }
  beforeMount?.();
  keepViewOnApp();
  const app = createApp(component);
  app.config.errorHandler = (err) => console.error(`screen ${identity().id} failed`, err);
  app.mount('#app');
  if (!inContainer()) {
    inFirstFrame(() => setTimeout(markRendered, 0));
    return;
  }
  inFirstFrame(() => {
    // posted from the frame's own callback, the word is read as soon as that frame is drawn,
    // not after a timer's turn behind the replies and frames that come in meanwhile; what waits
    // for it starts once the host has taken it, so it holds up neither; a host that does not
    // answer (it answers only the views it knows) holds it up no longer than this
    void call('screens.ready').catch(() => undefined).finally(markRendered);
    setTimeout(markRendered, 500);
  });
  window.addEventListener('pagehide', () => void call('screens.unloading'));
  // the back key closes what is open in the screen before it leaves it
  watchOverlays();
  // the warm views wait with their idle work while a person uses the screen
  tellActivity();
  // The back key: Escape inside a screen acts as the container's back.
  window.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape') void call('screens.hostBack');
  });
}

/**
 * Runs `fn` once, in the callback of the first frame after the mount (a timer in case frames
 * are throttled). That frame is drawn in the same turn, right after the callback: what `fn`
 * posts or sets off with a timer is read once it is drawn.
 */
function inFirstFrame(fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  requestAnimationFrame(once);
  setTimeout(once, 100);
}
