// The script of every outside stand-in page: shows and reports each message the page is
// given, posts back what the answer rules say, and offers tests `standinOutside.send` to
// post to the window that frames it.
(() => {
  const visit = document.querySelector('meta[name="standin-visit"]').content;
  const list = document.querySelector('.standin-messages');

  function asText(data) {
    try {
      return typeof data === 'string' ? data : JSON.stringify(data);
    } catch {
      return String(data);
    }
  }

  function post(target, data, targetOrigin) {
    try {
      target.postMessage(data, targetOrigin);
    } catch (err) {
      console.warn('outside stand-in: could not post', err);
    }
  }

  // reported one after the other, so the record keeps the order the messages came in
  let reported = Promise.resolve();
  window.addEventListener('message', (ev) => {
    const item = document.createElement('li');
    item.textContent = `${ev.origin} ${asText(ev.data)}`;
    list.appendChild(item);
    reported = reported.then(async () => {
      let answers = [];
      try {
        const r = await fetch(`/__standin/visits/${visit}/messages`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ origin: ev.origin, data: ev.data === undefined ? null : ev.data }),
        });
        if (r.ok) answers = await r.json();
      } catch (err) {
        console.warn('outside stand-in: could not report a message', err);
      }
      // back where the message came from, addressed to the origin it came from
      if (ev.source && ev.origin !== 'null') for (const a of answers) post(ev.source, a, ev.origin);
    });
  });

  // the functions a module defines for its host: the order-query modules take the identity by saveInfo
  const calls = document.querySelector('.standin-calls');
  if (document.querySelector('meta[name="standin-module"]').content === 'order-query') {
    window.saveInfo = (text) => {
      const item = document.createElement('li');
      item.textContent = typeof text === 'string' ? text : `(${typeof text}) ${asText(text)}`;
      calls.appendChild(item);
    };
  }
  // a host's call of a named function arrives as data {call, arg}; only a function the module defines runs
  window.addEventListener('message', (ev) => {
    const d = ev.data;
    if (!d || typeof d !== 'object' || typeof d.call !== 'string' || !Object.hasOwn(window, d.call)) return;
    const fn = window[d.call];
    if (typeof fn === 'function') fn(d.arg);
  });

  window.standinOutside = {
    /** Posts to the framing window; '*' unless a target origin is given. */
    send(data, targetOrigin) {
      post(window.parent, data, targetOrigin || '*');
    },
  };

  if (window.parent !== window) {
    for (const a of JSON.parse(document.getElementById('standin-on-load').textContent || '[]')) post(window.parent, a, '*');
  }
})();
