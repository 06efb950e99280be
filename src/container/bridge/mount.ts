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
    afterFirstPaint(markRendered);
    return;
  }
  afterFirstPaint(() => {
    // what waits for it starts once the host has taken the word, so it holds up neither;
    // a host that does not answer (it answers only the views it knows) holds it up no longer than this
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

/** Runs `fn` once, when the frame after the mount has been painted (a timer in case frames are throttled). */
function afterFirstPaint(fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 100);
}
