// Mounts a screen component in its page and tells the host when it has rendered.
import { createApp, type Component } from 'vue';
import { call, identity, inContainer } from './channel';
import { watchOverlays } from './overlays';
import { keepViewOnApp } from './navigation';

export function mountScreen(component: Component): void {
  keepViewOnApp();
  const app = createApp(component);
  app.config.errorHandler = (err) => console.error(`screen ${identity().id} failed`, err);
  app.mount('#app');
  if (!inContainer()) return;
  // First render: the frame after the mount has been painted (a timer in case frames are throttled).
  let told = false;
  const ready = () => {
    if (told) return;
    told = true;
    void call('screens.ready');
  };
  requestAnimationFrame(() => setTimeout(ready, 0));
  setTimeout(ready, 100);
  window.addEventListener('pagehide', () => void call('screens.unloading'));
  // the back key closes what is open in the screen before it leaves it
  watchOverlays();
  // The back key: Escape inside a screen acts as the container's back.
  window.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape') void call('screens.hostBack');
  });
}
