// The self-contained page that draws a PDF inside a web view. The renderer and its worker are
// inlined from the installed package, and the page's policy allows no network source at all, so
// no outside code runs beside a person's document and previews work offline.
import { PDFJS_ASSETS_VERSION, PDFJS_MAIN_SCRIPT, PDFJS_WORKER_SCRIPT } from '../pdfjs-assets.generated';

export const PDFJS_VERSION = '3.11.174';

if (PDFJS_ASSETS_VERSION !== PDFJS_VERSION) {
  throw new Error(`The inlined PDF renderer is ${PDFJS_ASSETS_VERSION}, not ${PDFJS_VERSION}`);
}

/** No network source: inline scripts and styles only, images and fonts from data the page made. */
export const PDF_PAGE_POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data: blob:; font-src data: blob:";

const BASE64_KEEP = /[^A-Za-z0-9+/=]/g;
const CSS_COLOUR = /[^#A-Za-z0-9(),.%\s]/g;

// Runs once in the page. The worker's code is already in the page, so the renderer parses there.
const PAGE_SCRIPT = `
(function () {
  function post(message) {
    var text = JSON.stringify(message);
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') { bridge.postMessage(text); return; }
    if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  var failed = false;
  function fail() { if (!failed) { failed = true; post({ type: 'error' }); } }
  function decode(text) {
    var raw = atob(text);
    var bytes = new Uint8Array(raw.length);
    for (var k = 0; k < raw.length; k += 1) bytes[k] = raw.charCodeAt(k);
    return bytes;
  }
  async function run() {
    var lib = window.pdfjsLib;
    if (!lib || !window.pdfjsWorker) throw new Error('renderer missing');
    var doc = await lib.getDocument({ data: decode(PDF_BASE64), isEvalSupported: false }).promise;
    post({ type: 'pages', n: doc.numPages });
    var width = Math.min(window.innerWidth - 56, 900);
    var ratio = window.devicePixelRatio || 1;
    var box = document.getElementById('pages');
    var canvases = [];
    for (var p = 1; p <= doc.numPages; p += 1) {
      var page = await doc.getPage(p);
      var base = page.getViewport({ scale: 1 });
      var viewport = page.getViewport({ scale: (width / base.width) * ratio });
      var canvas = document.createElement('canvas');
      canvas.width = Math.round(viewport.width);
      canvas.height = Math.round(viewport.height);
      canvas.style.width = canvas.width / ratio + 'px';
      canvas.style.height = canvas.height / ratio + 'px';
      box.appendChild(canvas);
      canvases.push(canvas);
      await page.render({ canvasContext: canvas.getContext('2d'), viewport: viewport }).promise;
    }
    var current = 1;
    window.addEventListener('scroll', function () {
      var mid = window.scrollY + window.innerHeight / 2;
      var seen = 1;
      for (var c = 0; c < canvases.length; c += 1) {
        if (canvases[c].getBoundingClientRect().top + window.scrollY <= mid) seen = c + 1;
      }
      if (seen !== current) { current = seen; post({ type: 'page', i: seen }); }
    }, { passive: true });
  }
  try { run().catch(fail); } catch (e) { fail(); }
})();
`;

/** The page for one PDF (its bytes as base64) on a background colour. */
export function pdfPreviewHtml(base64: string, background: string): string {
  const data = base64.replace(BASE64_KEEP, '');
  const bg = background.replace(CSS_COLOUR, '');
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${PDF_PAGE_POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=4">
<style>
html, body { margin: 0; padding: 0; background: ${bg}; }
#pages { display: flex; flex-direction: column; align-items: center; gap: 12px; padding: 12px 0; }
#pages canvas { background: #fff; border-radius: 6px; max-width: calc(100% - 56px); }
</style>
<script>${PDFJS_MAIN_SCRIPT}</script>
<script>${PDFJS_WORKER_SCRIPT}</script>
</head>
<body>
<div id="pages"></div>
<script>var PDF_BASE64 = "${data}";${PAGE_SCRIPT}</script>
</body>
</html>
`;
}
