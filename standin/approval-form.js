// The approval form's bridge to the screen that frames it: call records as JSON text, posted
// to the parent at its origin only, taken from the parent at that origin only. On loading it
// calls `buz_hideFlowZone`; a decision calls `buz_hideFlowSubmit`, and the screen then pulls
// the decision with `lbpm_getApprovalData`. It reports its size whenever that changes.
// Tests reach `window.approvalForm` (inside the frame) to make the form answer oddly.
(() => {
  const data = JSON.parse(document.getElementById('approval-form-data').textContent);
  // the one origin this form talks to: the app's, which framed it
  const parentOrigin = (location.ancestorOrigins && location.ancestorOrigins[0])
    || (document.referrer ? new URL(document.referrer).origin : '');
  const functions = {};
  const callbacks = {};
  let counter = 0;
  let decision = null;
  let lastSize = null;

  const form = {
    /** When set, `lbpm_getApprovalData` answers this instead of the decision. */
    answer: undefined,
    /** Resize notices sent so far. */
    notices: 0,
    decide,
  };
  window.approvalForm = form;

  function call(functionName, args, callback) {
    if (window.parent === window || !parentOrigin) return;
    const record = { functionName, args: args || [] };
    if (callback) {
      record.callback = `__$cb$__${counter++}`;
      callbacks[record.callback] = callback;
    }
    window.parent.postMessage(JSON.stringify(record), parentOrigin);
  }

  window.addEventListener('message', (ev) => {
    if (ev.source !== window.parent || ev.origin !== parentOrigin || typeof ev.data !== 'string') return;
    let record;
    try {
      record = JSON.parse(ev.data);
    } catch {
      return;
    }
    if (!record || typeof record !== 'object' || typeof record.functionName !== 'string') return;
    const fn = callbacks[record.functionName] || functions[record.functionName];
    delete callbacks[record.functionName];
    const result = fn ? fn(...(Array.isArray(record.args) ? record.args : [])) : {};
    if (typeof record.callback === 'string') {
      ev.source.postMessage(JSON.stringify({ functionName: record.callback, args: [result] }), ev.origin);
    }
  });

  functions.lbpm_getApprovalData = () => {
    if (form.answer !== undefined) return form.answer;
    if (!decision) return '';
    const note = document.querySelector('.approval-note').value;
    return JSON.stringify({ fdId: data.fdId, operationType: decision, auditNote: note, handlerId: data.handlerId });
  };

  function decide(op) {
    decision = op;
    call('buz_hideFlowSubmit', []);
  }

  for (const b of document.querySelectorAll('.approval-decide')) b.addEventListener('click', () => decide(b.dataset.op));

  function bodySize() {
    let width = 0;
    let height = 0;
    for (const el of document.body.children) {
      width = Math.max(width, el.offsetLeft + el.offsetWidth);
      height = Math.max(height, el.offsetTop + el.offsetHeight);
    }
    return { width, height };
  }

  function resize() {
    const size = bodySize();
    if (lastSize && lastSize.width === size.width && lastSize.height === size.height) return;
    lastSize = size;
    form.notices += 1;
    const target = new URLSearchParams(location.search).get('LUIID');
    call('fireEvent', [{ type: 'event', target, name: 'resize', data: size }]);
  }

  call('buz_hideFlowZone', [true], (answer) => {
    document.querySelector('.approval-zone').textContent = `buz_hideFlowZone: ${answer}`;
  });
  resize();
  setInterval(resize, 300);
})();
