// Test-only: the engine test server puts this script first in every page. Engines driven over
// WebDriver give the test no console, so errors are sent back to the server; the driver finds
// elements through `window.__e2e`; and the camera can be a canvas showing a generated code, since no
// engine's own fake camera can show one.
(() => {
  const report = (kind, value) => {
    // The message and the first frames are enough to say where; the rest would drown the report.
    const text =
      value instanceof Error
        ? `${value.name}: ${value.message} ${(value.stack ?? '').split('\n').slice(0, 3).join(' | ')}`
        : String(value);
    navigator.sendBeacon('/__e2e/errors', JSON.stringify({ kind, text, at: location.pathname }));
  };
  addEventListener('error', (e) => report('page error', e.error ?? e.message));
  addEventListener('unhandledrejection', (e) => report('unhandled rejection', e.reason));
  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    report(
      'console error',
      args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' '),
    );
    consoleError(...args);
  };

  const shown = (el) =>
    el.getClientRects().length > 0 &&
    (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })) &&
    !el.closest('[aria-hidden="true"]');
  const text = (el) => (el.textContent ?? '').trim();
  const label = (el) => el.getAttribute('aria-label') ?? text(el);
  const matches = (value, { name, prefix }) => (prefix ? value.startsWith(name) : value === name);
  const KINDS = {
    button: () => document.querySelectorAll('[role="button"], button'),
    heading: () => document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6'),
    field: () => document.querySelectorAll('input, textarea'),
    progressbar: () => document.querySelectorAll('[role="progressbar"], progress'),
    text: () => document.querySelectorAll('body *'),
  };
  const nameOf = {
    button: label,
    heading: text,
    field: (el) => el.getAttribute('placeholder') ?? '',
    progressbar: label,
    // The innermost element holding exactly the text.
    text: (el) => (Array.from(el.children).some((c) => text(c) === text(el)) ? '' : text(el)),
  };

  /** A camera whose picture is black rectangles on white, drawn on a canvas a few times a second. */
  function canvasCamera({ width, height, rects }) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    let tick = 0;
    let stream;
    const draw = () => {
      if (stream?.getTracks().every((t) => t.readyState === 'ended')) clearInterval(timer);
      g.fillStyle = '#fff';
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#000';
      for (const [x, y, w, h] of rects) g.fillRect(x, y, w, h);
      // A changing corner pixel, so that every engine sends new frames.
      g.fillStyle = tick++ % 2 ? '#fff' : '#fefefe';
      g.fillRect(0, 0, 1, 1);
    };
    draw();
    const timer = setInterval(draw, 100);
    stream = canvas.captureStream(30);
    return stream;
  }

  const streams = [];
  // On the prototype: WebKit does not always hand the page the navigator.mediaDevices seen here.
  if (typeof MediaDevices === 'function') {
    const real = MediaDevices.prototype.getUserMedia;
    MediaDevices.prototype.getUserMedia = async function getUserMedia(constraints) {
      const picture = await (await fetch('/__e2e/camera')).json();
      const stream = picture ? canvasCamera(picture) : await real.call(this, constraints);
      streams.push(stream);
      return stream;
    };
  }

  const all = (query) =>
    Array.from(KINDS[query.kind]()).filter(
      (el) =>
        matches(nameOf[query.kind](el), query) &&
        (!query.within || el.closest(`[role="${query.within}"]`)) &&
        shown(el),
    );

  window.__e2e = {
    find: (query) => all(query)[0] ?? null,
    count: (query) => all(query).length,
    /** The pictures of the page not (yet) drawn: still loading, or failed. */
    undrawn: () =>
      Array.from(document.images)
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.currentSrc || img.src),
    /** Every track any camera gave the page, and whether each has ended. */
    tracks: () => streams.flatMap((s) => s.getTracks()).map((t) => t.readyState),
    videos: () => Array.from(document.querySelectorAll('video')).filter(shown).length,
  };
})();
