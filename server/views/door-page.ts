/*
 * Builds the HTML of the door check page and holds, as a string, the browser script that drives
 * it. The form and the camera loop both end in the script's `check`, which takes the token from
 * local storage or a prompt, posts the code to `/door/admit` and paints the answer into
 * `#verdict`. While a request runs, the `busy` flag drops other codes. A 403 removes the stored
 * token, so the next check asks for it again. The camera loop remembers the last code and forgets
 * it on the 31st frame in a row without one, since `missed` must exceed 30.
 */
import { pageFrame } from './page-frame';

/**
 * The class names `admit` and `refuse` must match those the script's `show` sets on `#verdict`, or
 * the white text would have no coloured box behind it. `#verdict:empty` hides the box until `show`
 * appends its first child, so its padding leaves no blank block. No `display` is set for `video`:
 * such a rule would override the browser's own style for the `hidden` attribute and show a black
 * box before the camera starts. `min-width:0` lets the input shrink beside the button on a narrow
 * screen.
 */
const style = `
form{display:flex;gap:8px}
input{flex:1;font-size:16px;padding:10px;border:1px solid #aab;border-radius:8px;min-width:0}
button{font-size:16px;padding:10px 14px;border:0;border-radius:8px;background:#1d4ed8;color:#fff}
#scan{width:100%;margin-top:10px;padding:14px}
video{width:100%;border-radius:12px;margin-top:10px;background:#000}
#verdict{border-radius:12px;padding:18px 16px;margin:14px 0;color:#fff;min-height:0}
#verdict:empty{display:none}
#verdict.admit{background:#15803d}
#verdict.refuse{background:#b91c1c}
#verdict .word{font-size:44px;font-weight:800;margin:0 0 8px}
#verdict dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px;margin:0;font-size:17px}
#verdict dt{font-weight:600}
#verdict dd{margin:0}
`;

/**
 * The script finds its elements by the ids `check`, `code`, `scan`, `camera` and `verdict`, so
 * renaming one here needs the same change in `doorScript`. `defer` makes the browser run the
 * script after parsing, when these elements exist. `required` stops an empty submit in the
 * browser, while input of only spaces still reaches `check`, which trims it and returns without a
 * request. `muted` and `playsinline` let phone browsers play the camera picture inside the page.
 * `#verdict` is a live region, so a screen reader announces a new result without a focus change.
 */
const body = `<h1>Door check</h1>
<form id="check" aria-describedby="hint">
  <input id="code" name="code" aria-label="Ticket code" autocomplete="off" placeholder="TAVORIN1 …" required>
  <button type="submit">Check</button>
</form>
<p id="hint">Scan the ticket's QR code, or type the text under it.</p>
<button id="scan" type="button">Scan with camera</button>
<video id="camera" hidden playsinline muted></video>
<div id="verdict" role="status" aria-live="assertive"></div>
<script src="/door/door.js" defer></script>`;

/** The door staff's page: scan or type a ticket's code, and see "Admit" or the reason to refuse. */
export function doorPage(): string {
  // `pageFrame` escapes the title only and inserts the markup and style as they stand; both are
  // constants here, so no request data reaches them.
  return pageFrame('Door check', body, style);
}

/** The staff page's script: the token is asked once and kept in the page's storage. */
export const doorScript = `'use strict';
(() => {
  const tokenKey = 'doorToken';
  const reasons = {
    'already-admitted': 'Already admitted',
    'not-paid': 'Not paid',
    'not-today': 'Not today',
    unknown: 'Unknown ticket',
  };
  const verdict = document.getElementById('verdict');
  const input = document.getElementById('code');
  const video = document.getElementById('camera');
  let busy = false;

  const token = () => {
    let value = localStorage.getItem(tokenKey);
    if (!value) {
      value = (prompt('Door token') || '').trim();
      if (value) localStorage.setItem(tokenKey, value);
    }
    return value;
  };

  const line = (list, term, text) => {
    const dt = document.createElement('dt');
    dt.textContent = term;
    const dd = document.createElement('dd');
    dd.textContent = text;
    list.append(dt, dd);
  };

  const show = (admit, word, answer) => {
    verdict.className = admit ? 'admit' : 'refuse';
    verdict.replaceChildren();
    const heading = document.createElement('p');
    heading.className = 'word';
    heading.textContent = word;
    verdict.append(heading);
    const booking = answer && answer.booking;
    const list = document.createElement('dl');
    if (answer && answer.admittedAt && !admit) line(list, 'Admitted', new Date(answer.admittedAt).toLocaleString());
    if (booking) {
      line(list, 'Movie', booking.movie);
      line(list, 'Cinema', booking.mall);
      line(list, 'Screen', booking.screen);
      line(list, 'Date', booking.date);
      line(list, 'Time', booking.time);
      line(list, 'Seats', booking.seats.join(', '));
    }
    if (list.childElementCount > 0) verdict.append(list);
  };

  const check = async (code) => {
    if (busy || !code.trim()) return;
    const sent = token();
    if (!sent) return show(false, 'No door token', null);
    busy = true;
    try {
      const response = await fetch('/door/admit', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-door-token': sent },
        body: JSON.stringify({ code: code.trim() }),
      });
      if (response.status === 403) {
        localStorage.removeItem(tokenKey);
        return show(false, 'Wrong door token', null);
      }
      if (!response.ok) return show(false, 'Not a ticket code', null);
      const answer = await response.json();
      if (answer.result === 'admitted') show(true, 'Admit', answer);
      else show(false, reasons[answer.result] || 'Unknown ticket', answer);
    } catch {
      show(false, 'No connection', null);
    } finally {
      busy = false;
    }
  };

  document.getElementById('check').addEventListener('submit', (event) => {
    event.preventDefault();
    void check(input.value);
  });

  const decoderOf = async () => {
    const native = window.BarcodeDetector;
    if (native && (await native.getSupportedFormats().catch(() => [])).includes('qr_code')) {
      const detector = new native({ formats: ['qr_code'] });
      return async (source) => (await detector.detect(source))[0]?.rawValue;
    }
    await new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = '/door/qr-decoder.js';
      script.onload = resolve;
      script.onerror = reject;
      document.head.append(script);
    });
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    return async (source) => {
      canvas.width = source.videoWidth;
      canvas.height = source.videoHeight;
      if (!canvas.width) return undefined;
      context.drawImage(source, 0, 0);
      return window.jsQR(context.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height)?.data;
    };
  };

  // One check per ticket held up to the camera; shown again after it left the picture for about a
  // second (frames the decoder misses while it is held up do not count), it is checked again.
  const framesGone = 30;
  let last = '';
  let missed = 0;
  document.getElementById('scan').addEventListener('click', async () => {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      video.srcObject = stream;
      video.hidden = false;
      await video.play();
      const decode = await decoderOf();
      const frame = async () => {
        const code = await decode(video).catch(() => undefined);
        missed = code ? 0 : missed + 1;
        if (missed > framesGone) last = '';
        if (code && code !== last) {
          last = code;
          input.value = code;
          await check(code);
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    } catch {
      show(false, 'No camera', null);
    }
  });
})();
`;
