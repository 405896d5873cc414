// The device portal's pages, which the rows of docs/device-checks.md name (a page may serve several
// rows), and the first page, which lists them. A new check is a row there and a page here.
import { DEFAULT_APP_ID } from '../../config/buildSettings';
import { escapeHtml } from '../standInPortal';
import type { ChecklistRow, Phone } from './checklist';

/** Where a page is served, and the addresses it links to. */
export type Sites = {
  /** This site's origin, as the phone reached it: https://192.168.1.20:8443 */
  self: string;
  /** The second site: the same host on the next port, a site of its own to the phone. */
  other: string;
  /** This site over plain http:, on the same port. */
  plain: string;
  /**
   * This site under the machine's other name (its .local name where the phone came by its address, and
   * the other way round): another host to the phone, whose cookies and sign-ins are its own, as a file
   * store's or a forum image's host is. Cookies are not kept apart by port.
   */
  elsewhere: string;
};

export type CheckPage = {
  path: string;
  title: string;
  body: (sites: Sites) => string;
  /** A cookie the page sets, as a sign-in would. */
  setCookie?: string;
};

const DRAFT = `<p><label for="draft">Your draft (type a few words first)</label>
<textarea id="draft" name="draft"></textarea></p>`;

/** Parts of a long reading, to scroll through. */
const filler = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `<h2>Part ${from + i}</h2><p>${'Reading for this week, with notes in the margin. '.repeat(8)}</p>`).join('');
const FILLER = filler(1, 13);

/** A line that reports what a script saw, for the person checking. */
const OUTPUT = '<p><output id="out" aria-live="polite"></output></p>';
const SAY = `const say = (text) => { out.textContent = text; };`;

const ASK_CAMERA = `
async function ask(what) {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(what);
    const video = document.querySelector('video');
    if (video) video.srcObject = stream;
    say('Given: ' + stream.getTracks().map((t) => t.kind).join(' and '));
  } catch (e) {
    say('Refused: ' + e.name);
  }
}`;

/** The session cookie of a portal installed under /learn/. */
export const LEARN_COOKIE = 'learn_session';

/** The app's package, as the build the checks run on has it: APP_ID, as every build step reads it. */
const appId = () => process.env.APP_ID?.trim() || DEFAULT_APP_ID;

/** Where an address is, as its host and port say: `192.168.1.20:8443`. */
const hostOf = (origin: string) => new URL(origin).host;

export const DIALOG_BUTTONS = `
<p><button onclick="alert('An alert')">alert()</button>
<button onclick="out.textContent = 'confirm() gave ' + confirm('A confirm')">confirm()</button>
<button onclick="out.textContent = 'prompt() gave ' + prompt('A prompt', 'typed')">prompt()</button></p>
<p><output id="out"></output></p>`;

export const CHECK_PAGES: readonly CheckPage[] = [
  {
    path: '/long',
    title: 'A long page',
    body: () => `<p style="background:#c8e6c9;margin:0 -16px;padding:8px 16px">This band runs from edge to edge.</p>
<p><a href="/long?part=2">Next page</a></p>${FILLER}<p id="end"><strong>The end of the page.</strong></p>`,
  },
  {
    path: '/keyboard',
    title: 'Fields at the bottom',
    body: () => `${FILLER}<form onsubmit="return false">
<p><label for="user">User name</label> <input id="user" autocomplete="username"></p>
<p><label for="password">Password</label> <input id="password" type="password" autocomplete="current-password"></p>
<p><label for="reply">Reply</label><textarea id="reply"></textarea></p></form>`,
  },
  {
    path: '/media',
    title: 'A lecture and a recording',
    body: () => `<p>Lecture (plays fullscreen on an iPhone):<br><video controls width="320" src="/media/lecture.mp4"></video></p>
<p>Lecture in the page (<code>playsinline</code>):<br><video controls playsinline width="320" src="/media/lecture.mp4"></video></p>
<p>Asks to play by itself (<code>autoplay</code>):<br><video autoplay controls playsinline width="320" src="/media/lecture.mp4"></video></p>
<p>Recording:<br><audio controls src="/media/recording.mp3"></audio></p>`,
  },
  {
    path: '/new-windows',
    title: 'New windows',
    body: () => `<p><a href="/new-windows/opened?how=link" target="_blank">A link to a new window</a></p>
<form method="post" action="/new-windows/opened" target="_blank"><input type="hidden" name="how" value="a form posted to a new window">
<button>An external tool (a form posted to a new window)</button></form>
<p><button onclick="window.open('/new-windows/opened?how=window.open')">window.open()</button></p>`,
  },
  {
    path: '/file-inputs',
    title: 'File inputs',
    body: () => `<form method="post" action="/file-inputs/upload" enctype="multipart/form-data">
<p><label>A photo or file <input name="any" type="file" accept="image/*"></label></p>
<p><label>A photo from the camera (<code>capture</code>) <input name="photo" type="file" accept="image/*" capture="environment"></label></p>
<p><label>A video from the camera <input name="video" type="file" accept="video/*" capture></label></p>
<p><label>Any file (no <code>capture</code>) <input name="file" type="file"></label></p>
<p><button>Upload</button></p></form>`,
  },
  {
    path: '/live-class',
    title: 'A live class',
    body: ({ other }) => `<p><button onclick="ask({ video: true, audio: true })">Join with camera and microphone</button></p>
${OUTPUT}<video autoplay playsinline muted width="240"></video>
<p><a href="/live-class?class=next">The next class (another page of this site)</a> · <button onclick="location.reload()">Reload this page</button></p>
<p><a href="${other}/live-class">The same class on a second site</a></p>
<p>A frame of the second site:</p><iframe src="${other}/frame/live-class" allow="camera; microphone" width="300" height="120"></iframe>
<script>${SAY}${ASK_CAMERA}</script>`,
  },
  {
    path: '/ask-and-leave',
    title: 'A page that asks, then leaves',
    body: () => `<p>This page asks for the camera, then goes to the first page two seconds later.</p>${OUTPUT}
<script>${SAY}${ASK_CAMERA}ask({ video: true }); setTimeout(() => { location = '/'; }, 2000);</script>`,
  },
  {
    path: '/ask-twice',
    title: 'Two requests at once',
    body: () => `<p><button onclick="Promise.all([ask({ video: true }), ask({ audio: true })])">Ask for the camera and the microphone at once</button></p>
<p><button onclick="ask({ video: true })">Ask for the camera</button> <button onclick="ask({ audio: true })">Ask for the microphone</button></p>
<p><label>Tap this while a dialog is open <input type="file" accept="image/*"></label></p>
<p><output id="camera"></output><br><output id="microphone"></output></p>
<script>
async function ask(what) {
  const line = what.video ? camera : microphone;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(what);
    line.textContent = 'Given: ' + stream.getTracks().map((t) => t.kind).join(' and ');
  } catch (e) {
    line.textContent = (what.video ? 'Camera' : 'Microphone') + ' refused: ' + e.name;
  }
}</script>`,
  },
  {
    path: '/location',
    title: 'Where you are',
    body: () => `<p>This page asks for the phone's location when it loads.</p>${OUTPUT}
<script>${SAY}
say('Waiting for an answer...');
navigator.geolocation.getCurrentPosition(() => say('Got a location'), (e) => say('No location: ' + e.message), { timeout: 15000 });
</script>`,
  },
  {
    path: '/other-apps',
    title: 'Mail, phone and messages',
    body: ({ other }) => `<ul>
<li><a href="mailto:tutor@example.edu?subject=Essay">Write to your tutor</a></li>
<li><a href="tel:+15555550123">Call the help desk</a></li>
<li><a href="mailto:tutor@example.edu?subject=Essay" onclick="setTimeout(() => { location = 'sms:+15555550123'; }, 200)">Write to your tutor, and the page texts the help desk too</a></li>
<li><a href="sms:+15555550123">Text the help desk</a></li>
<li><a href="/to-sms">Text the help desk (a portal link that redirects to <code>sms:</code>)</a></li>
<li><a href="/to-mail-slowly">Email your tutor (a portal link that redirects to <code>mailto:</code> after 2 s)</a></li>
<li><a href="/opens-sms-on-load">A page that opens messages as it loads</a></li>
<li><a href="zxing://scan/">Scan a code (an app's own scheme)</a></li>
<li><a href="noapp-example://open">A link no app answers</a></li>
</ul>
<p><label>Your name (its script opens messages 300 ms after you tap it) <input onfocus="setTimeout(() => { location = 'sms:+15555550123'; }, 300)"></label></p>
<p>A frame of the second site, whose link is for the whole page (<code>target="_top"</code>):</p>
<iframe src="${other}/frame/top-sms" width="300" height="60"></iframe>`,
  },
  {
    path: '/busy-page',
    title: 'A page still loading',
    body: () => `<p><a href="mailto:tutor@example.edu">Write to your tutor</a> (tap it while the page loads)</p>
<p>Its last image comes in 8 seconds, and its script keeps it busy for the first 5.</p>
<img alt="" width="1" height="1" src="/slow/pixel.gif?ms=8000">${OUTPUT}
<script>${SAY}
const until = Date.now() + 5000;
(function work() {
  const slice = Date.now() + 150;
  while (Date.now() < slice);
  if (Date.now() < until) setTimeout(work, 10); else say('Done working.');
})();
window.addEventListener('load', () => say('Loaded.'));
</script>`,
  },
  {
    path: '/script-sms',
    title: 'Scripts that open messages',
    body: ({ other }) => `<p><a id="text" href="sms:+15555550123">Text the help desk</a> · <a href="#part2">Part 2 (a link within this page)</a></p>
<p><button onclick="setTimeout(() => text.click(), 2000); say('Clicking the link in 2 s...')">Tap: the script clicks the link 2 s later</button></p>
<p><button onclick="keepAsking('route')">Ask while changing the page's route, for 10 s</button>
<button onclick="keepAsking('load')">Ask while starting loads that never finish, for 10 s</button></p>
${OUTPUT}<p>A frame of the second site that opens <code>sms:</code> by itself:</p>
<iframe src="${other}/frame/sms" width="300" height="80"></iframe>
<h2 id="part2">Part 2</h2>
<script>${SAY}setTimeout(() => { say('The script clicked the link 300 ms after load.'); text.click(); }, 300);
// Every 300 ms a new route (history.replaceState), or a load that the next one cancels, then the link.
function keepAsking(how) {
  let n = 0;
  const asking = setInterval(() => {
    n += 1;
    if (how === 'route') history.replaceState(null, '', '/script-sms?route=' + n);
    else location = '/slow/page?ms=5000&n=' + n;
    text.click();
    say('Asked ' + n + ' times');
    if (n === 33) clearInterval(asking);
  }, 300);
}
</script>`,
  },
  {
    path: '/meeting',
    title: 'A meeting that launches its app',
    body: ({ self }) => {
      const fallback = encodeURIComponent(`${self}/meeting?in=browser`);
      return `<p>The meeting page opens its app a second after it loads, as meeting pages do.</p>
<p><a href="zoomus://zoom.us/join?confno=1234567890">Launch the meeting</a></p>
<p><a href="msteams:/l/meetup-join/19%3ameeting">Join in the meeting app</a></p>
<p><a href="intent://join/1234567890#Intent;scheme=zoomus;package=com.example.meetings;S.browser_fallback_url=${fallback};end">Join (Android <code>intent:</code>, with a web page to fall back on)</a></p>
<p><a href="intent://join/1234567890#Intent;scheme=examplemeet;package=com.example.meetings;end">Join (Android <code>intent:</code>, an app from the store)</a></p>
<p><a href="intent://join/1234567890#Intent;scheme=examplemeet;end">Join (Android <code>intent:</code>, nothing else)</a></p>
<script>setTimeout(() => { location = 'zoomus://zoom.us/join?confno=1234567890'; }, 1000);</script>`;
    },
  },
  {
    path: '/dialogs',
    title: 'Dialogs',
    body: ({ other, plain }) => `<p>From this page:</p>${DIALOG_BUTTONS}
<p>From a frame of the second site:</p><iframe src="${other}/frame/dialogs" width="320" height="110"></iframe>
<p>From an <code>&lt;iframe srcdoc&gt;</code>:</p><iframe width="320" height="110" srcdoc="${escapeHtml(DIALOG_BUTTONS)}"></iframe>
<p>From a sandboxed frame:</p><iframe sandbox="allow-scripts allow-modals" src="/frame/dialogs" width="320" height="110"></iframe>
<p><a href="${plain}/plain-http">The same buttons on a plain <code>http:</code> page</a></p>`,
  },
  {
    path: '/file-sheet-alert',
    title: 'A dialog while the file sheet moves',
    body: () => `<p>Dialog: <label><input type="radio" name="kind" value="alert" checked> alert</label>
<label><input type="radio" name="kind" value="confirm"> confirm</label> <label><input type="radio" name="kind" value="prompt"> prompt</label></p>
<p><button onclick="openWith(500, 500)">Open the slides; a dialog half a second later</button></p>
<p><button onclick="openWith(3000, 8000)">Open the slides; dialogs from 3 to 8 s (tap Done at about 4 s)</button></p>
${OUTPUT}
<script>${SAY}
// A dialog every quarter second in the window, so that one comes while the sheet slides away; one
// shown blocks the page, so none is left over after the window.
function openWith(from, to) {
  const kind = document.querySelector('input[name=kind]:checked').value;
  const started = Date.now();
  for (let ms = from; ms <= to; ms += 250) {
    setTimeout(() => { if (Date.now() - started <= to) say(kind + '() gave ' + window[kind]('From the page')); }, ms);
  }
  location = '/files/slides.pdf';
}</script>`,
  },
  {
    path: '/frames',
    title: 'Frames a page makes',
    body: () => `<p>An editor (<code>srcdoc</code>):</p>
<iframe width="320" height="90" srcdoc="&lt;div contenteditable style='border:1px solid #999;min-height:3em'&gt;Type here&lt;/div&gt;"></iframe>
<p>A preview of the slides (<code>blob:</code>):</p><iframe id="preview" width="320" height="200"></iframe>
<p>A <code>data:</code> frame:</p><iframe width="320" height="60" src="data:text/html,%3Cp%3EA%20data%20frame%3C%2Fp%3E"></iframe>
<script>fetch('/files/slides.pdf').then((r) => r.blob()).then((b) => { preview.src = URL.createObjectURL(b); });</script>`,
  },
  {
    path: '/files',
    title: 'A course page with files',
    body: () => `${DRAFT}<p>Scroll half-way down, then open a file.</p>${filler(1, 7)}
<ul>
<li><a href="/media/lecture.mp4">Lecture video (.mp4)</a></li>
<li><a href="/media/recording.mp3">Recording (.mp3)</a></li>
<li><a href="/media/diagram.jpg">Diagram (.jpg)</a></li>
<li><a href="/media/notes.txt">Notes (.txt)</a></li>
<li><a href="/media/stream?id=7">Lecture (an address that says nothing of the file)</a></li>
<li><a href="/files/slides.pdf">Slides (.pdf)</a></li>
<li><a href="/media/lecture.m3u8">Lecture stream (HLS)</a></li>
<li><a href="/media/sign-in-second?id=${Date.now()}">Lecture whose second fetch is a sign-in page that calls and texts</a></li>
</ul>${filler(7, 13)}`,
  },
  {
    path: '/file-addresses',
    title: 'Files whose addresses mislead',
    body: () => `<ul>
<li><a href="/media/expiring?id=5">Lecture, a signed link that works for 30 s</a></li>
<li><a href="/media/notes?id=3">Notes (an address that says nothing)</a></li>
<li><a href="/media/once?id=${Date.now()}">Notes the portal sends only once (the sheet's own fetch fails)</a></li>
<li><a href="/media/player.mp4">A player page under a video's name</a></li>
<li><a href="/wiki/File:Diagram.jpg">A wiki's page for a diagram</a></li>
<li><a href="/files/trap.svg">A drawing with a link and a script</a></li>
<li><a href="/files/refresh.png">A page under an image's name that opens messages</a></li>
</ul>`,
  },
  {
    path: '/downloads',
    title: 'Downloads',
    body: () => `${DRAFT}<ul>
<li><a href="/files/handout.pdf">Download the handout</a> (<code>Content-Disposition: attachment</code>)</li>
<li><a href="/files/Handout.pdf">Download the handout</a> (<code>Attachment</code>, capital A)</li>
<li><a href="/files/course.zip">Course files (.zip)</a></li>
<li><a id="slides" href="/files/slides.pdf" download>Slides, a link marked <code>download</code></a></li>
<li><a href="/files/recordings.zip">A large file, sent slowly (about 30 s)</a></li>
<li><a href="/media/notes.txt?forcedownload=1">Notes, <code>?forcedownload=1</code></a></li>
</ul>
<form method="post" action="/files/export"><input type="hidden" name="format" value="csv"><button>Export my grades (a form answered with a file)</button></form>
<p><button onclick="both()">The handout and the course files at once (two frames)</button></p>
<p><button onclick="setTimeout(() => save('blob'), 2000)">Save in 2 s (a script's download, after the tap)</button></p>
<p><button onclick="setTimeout(() => slides.click(), 2000)">The slides marked <code>download</code>, in 2 s (a script's click)</button></p>
<p><button onclick="setTimeout(() => { slides.click(); location = '/downloads?moved=1'; }, 2000)">The slides marked <code>download</code>, in 2 s, as the page moves on</button></p>
<p><a id="readingList" hidden href="/slow/notes.pdf?ms=8000" download="reading-list.pdf"></a><button onclick="setTimeout(() => readingList.click(), 2000)">The reading list marked <code>download="reading-list.pdf"</code>, in 2 s, from a server slow to answer (8 s)</button></p>
<p><button onclick="save('blob')">Save (a <code>blob:</code> download link)</button>
<button onclick="save('data')">Save (<code>location = data:</code>)</button>
<button onclick="save('window')">Save (<code>window.open(blob:)</code>)</button></p>
<script>
function both() {
  for (const src of ['/files/handout.pdf', '/files/course.zip']) document.body.append(Object.assign(document.createElement('iframe'), { src, hidden: true }));
}
function save(how) {
  const text = 'Notes saved ' + new Date().toISOString() + '\\n';
  const blob = new Blob([text], { type: 'text/plain' });
  if (how === 'data') { location = 'data:text/plain;base64,' + btoa(text); return; }
  const url = URL.createObjectURL(blob);
  if (how === 'window') { window.open(url); return; }
  const a = Object.assign(document.createElement('a'), { href: url, download: 'notes.txt' });
  document.body.append(a); a.click(); a.remove();
}</script>`,
  },
  {
    path: '/broken-links',
    title: 'Links that fail',
    body: ({ self }) => `${DRAFT}<ul>
<li><a href="/files/expired.pdf">An expired signed link</a> (403, XML)</li>
<li><a href="/files/removed.pdf">A removed file</a> (404, JSON)</li>
<li><a href="/files/signed-out/notes.pdf" download>Notes, after signing out in another tab</a> (the sign-in page)</li>
<li><a href="/course/missing">A missing course page</a> (the portal's 404 page)</li>
<li><a href="/proxy/report.pdf">A report behind a proxy whose portal is down</a> (502, plain text)</li>
<li><a href="/proxy/page">A page behind that proxy</a> (502, the proxy's HTML page)</li>
<li><a href="/proxy/course/view.php">A course page behind that proxy</a> (502, plain text)</li>
</ul><p><a href="/proxy-down">The portal's home behind a failing proxy</a> (${escapeHtml(self)}/ answers 502 once).</p>`,
  },
  {
    path: '/proxy-down',
    title: 'The home behind a failing proxy',
    body: () => `<p>After this button, the next load of the first page answers 502 in plain text, once.</p>
<form method="post" action="/proxy-down"><button>Make the next first load fail</button></form>`,
  },
  {
    path: '/advert-download',
    title: 'An advert that downloads',
    body: ({ other }) => `${DRAFT}<p><a href="/files/slides.pdf">Read the slides</a> · <a href="/files/handout.pdf">Download the handout (a tap)</a></p>
<p>An advert, a frame of the second site that starts a download every 5 s, untapped:</p>
<iframe src="${other}/frame/advert" width="320" height="80"></iframe>`,
  },
  {
    path: '/advert-taps',
    title: 'Taps in an advert',
    body: ({ other }) => `${DRAFT}<p><a id="smallPrint" href="${other}/frame/advert-taps#more" target="ad">The advert's small print</a> (a link into the advert's own page; 3 s after it, this page's script opens the course files in the advert)</p>
<p>An advert, a frame of the second site: 3 s after a tap on one of its links, its script downloads the course files.</p>
<iframe name="ad" src="${other}/frame/advert-taps" width="320" height="160"></iframe>
<script>
smallPrint.addEventListener('click', () => setTimeout(() => {
  const a = Object.assign(document.createElement('a'), { href: '${other}/files/course.zip', target: 'ad' });
  document.body.append(a); a.click(); a.remove();
}, 3000));
</script>`,
  },
  {
    path: '/form-file',
    title: 'Files behind forms',
    body: () => `${DRAFT}
<form method="post" action="/files/view"><input type="hidden" name="kind" value="image"><button>View the scanned form (an image)</button></form>
<form method="post" action="/files/view"><input type="hidden" name="kind" value="json"><button>View the report (JSON)</button></form>
<form method="post" action="/files/view"><input type="hidden" name="kind" value="text"><button>View the grades (CSV as text)</button></form>
<form method="post" action="/form-file/results"><label>Search recordings <input name="q" value="week 3"></label> <button>Search</button></form>`,
  },
  {
    path: '/file-elsewhere',
    title: 'Files kept on a file store',
    body: ({ elsewhere }) => `${DRAFT}<p>These links lead to the portal, which sends them on to its file store, another host
(${escapeHtml(hostOf(elsewhere))}), as a portal does with a storage service. Only the portal's own cookie signs you in to the
portal; the store sets its own.</p><ul>
<li><a href="/file-store/lecture?id=9">Lecture (a video on the file store)</a></li>
<li><a href="/file-store/handout?id=4">Handout (an attachment on the file store)</a></li>
</ul>`,
  },
  {
    path: '/app-links',
    title: 'Android app links',
    body: ({ self }) => {
      const fallback = encodeURIComponent(`${self}/app-links?fell-back=1`);
      const scriptFallback = encodeURIComponent(`${self}/app-links?fell-back=script`);
      return `<p>Android <code>intent:</code> links, as pages hand them to apps.</p><ul>
<li><a href="intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end">Scan a code with the scanner app</a> (its package named)</li>
<li><a href="intent:#Intent;action=android.intent.action.MAIN;category=android.intent.category.LAUNCHER;package=${appId()};end">This app, by its package</a></li>
<li><a href="intent:#Intent;action=android.intent.action.MAIN;category=android.intent.category.LAUNCHER;package=${appId()};S.browser_fallback_url=${fallback};end">This app, by its package, with a web page to fall back on</a></li>
<li><a href="intent://portal/#Intent;scheme=content;end">A <code>content:</code> address for another app</a></li>
</ul>
<p><button onclick="setTimeout(() => { location = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end'; }, 1000)">The scanner, opened by a script 1 s after this tap</button></p>
<p><button onclick="setTimeout(() => { location = 'intent://${escapeHtml(hostOf(self))}/app-links?by-intent=1#Intent;scheme=https;end'; }, 1000)">This page by an <code>intent:</code> for it, opened by a script 1 s after this tap</button></p>
<p><button onclick="setTimeout(() => { location = 'intent:#Intent;action=android.intent.action.MAIN;category=android.intent.category.LAUNCHER;package=${appId()};S.browser_fallback_url=${scriptFallback};end'; }, 1000)">This app, with a web page to fall back on, opened by a script 1 s after this tap</button></p>`;
    },
  },
  {
    path: '/learn/',
    title: 'A portal under /learn/',
    setCookie: `${LEARN_COOKIE}=signed-in; Path=/learn/; Secure; HttpOnly; SameSite=Lax`,
    body: () => `<p>This page signs you in to <code>/learn/</code> only (a cookie with <code>Path=/learn/</code>).</p>
<ul><li><a href="/learn/notes.pdf">Download the notes</a></li><li><a href="/learn/lecture.mp4">Lecture video</a></li></ul>`,
  },
  {
    path: '/opens-in-3s/video',
    title: 'Your file opens in 3 s',
    body: () => opensIn("'/media/lecture.mp4'"),
  },
  {
    path: '/opens-in-3s/fresh-address',
    title: 'Your file opens in 3 s, under a fresh address',
    body: () => opensIn("'/media/lecture.mp4?t=' + Date.now()"),
  },
  {
    path: '/opens-in-12s/fresh-address',
    title: 'Your file opens in 12 s, under a fresh address',
    body: () => opensIn("'/media/lecture.mp4?t=' + Date.now()", 12),
  },
  {
    path: '/opens-in-3s/replace',
    title: 'Your file takes this page\'s place in 3 s',
    body: () => opensIn("'/media/lecture.mp4'", 3, 'replace'),
  },
  {
    path: '/opens-in-3s/expired-link',
    title: 'Your file opens in 3 s, from an expired link',
    body: () => opensIn("'/files/expired.pdf'"),
  },
  {
    path: '/opens-in-3s/signed-video',
    title: 'Your file opens in 3 s, freshly signed',
    body: () => opensIn("'/media/signed'"),
  },
  {
    path: '/failures',
    title: 'When a page fails',
    body: ({ plain }) => `<p><a href="/failures/next">The next course page</a></p>
<p><a href="${plain}/plain-http">A plain <code>http:</code> page</a></p>
<form method="post" action="/failures/post"><p><label for="essay">Forum post</label><textarea id="essay" name="essay"></textarea></p><button>Post</button></form>`,
  },
  {
    path: '/sign-in-basic',
    title: 'A page behind HTTP sign-in',
    body: ({ plain }) => `<p>HTTP Basic sign-in: user <code>student</code>, password <code>portal</code>.</p><ul>
<li><a href="/basic/">Course reserve</a> (a page)</li>
<li><a href="/basic/notes.pdf">Reserve notes</a> (a file)</li>
<li><a href="/basic/notes.pdf" download>Reserve notes, a link marked <code>download</code></a></li>
<li><a href="${plain}/basic/">Course reserve over plain <code>http:</code></a></li>
</ul>`,
  },
  {
    path: '/sign-in-images',
    title: 'Five images behind one sign-in',
    body: () => [1, 2, 3, 4, 5].map((n) => `<img alt="Image ${n}" width="40" height="40" src="/basic/pixel.gif?n=${n}">`).join(' '),
  },
  {
    path: '/sign-in-elsewhere',
    title: 'A forum post with an image from another site',
    body: ({ elsewhere }) => `<p>A forum post: its image is on another host (${escapeHtml(hostOf(elsewhere))}), behind that host's own sign-in.</p>
<p><img alt="The other host's image" width="40" height="40" src="${elsewhere}/basic/pixel.gif?n=forum"></p>
<p>And the portal's own image, behind the portal's sign-in (user <code>student</code>, password <code>portal</code>):</p>
<p><img alt="The portal's image" width="40" height="40" src="/basic/pixel.gif?n=own"></p>
<p><button onclick="location.reload()">Reload this page</button></p>
<p><a href="/basic/">Course reserve</a>, a page behind the same sign-in as the portal's image</p>`,
  },
  {
    path: '/sign-in-after-file',
    title: "Another host's file, then its image behind a sign-in",
    body: ({ elsewhere }) => `<p>A lecture on another host (${escapeHtml(hostOf(elsewhere))}), which the file sheet shows; then that host's image, behind its own sign-in.</p>
<p><a href="${elsewhere}/media/lecture.mp4">The lecture, from the other host</a></p>
<p><button onclick="document.body.append(Object.assign(new Image(40, 40), { alt: 'An image from the other host', src: '${elsewhere}/basic/pixel.gif?n=after-file' }))">Show the other host's image</button></p>`,
  },
  {
    path: '/sign-in-user-name',
    title: 'A sign-in whose address starts with the portal',
    body: ({ self, elsewhere }) => {
      const spelled = `https://${hostOf(self)}@${hostOf(elsewhere)}/basic/`;
      return `<p>This link's address starts with this portal's name, as a user name; its host is ${escapeHtml(hostOf(elsewhere))}, behind a sign-in.</p>
<p><a href="${escapeHtml(spelled)}">Course reserve</a> (<code>${escapeHtml(spelled)}</code>)</p>
<p><a href="${escapeHtml(`https://${hostOf(self)}@${hostOf(elsewhere)}/opens-sms-on-load`)}">A page under such an address that opens messages as it loads</a></p>`;
    },
  },
  {
    path: '/sign-in-alert',
    title: "A page's alert during a sign-in",
    body: () => `<p>An image behind the sign-in comes in 1 s; the page's own alert in 4 s.</p>${OUTPUT}
<p><button onclick="const img = new Image(40, 40); img.src = '/basic/pixel.gif?n=behind'; document.body.append(img); alert('The page\'s alert, with a sign-in behind it'); say('The alert was answered.')">An alert, with a sign-in coming behind it</button></p>
<script>${SAY}
setTimeout(() => { const img = new Image(40, 40); img.src = '/basic/pixel.gif?n=alert'; document.body.append(img); }, 1000);
setTimeout(() => { alert("The page's own alert"); say('The alert was answered.'); }, 4000);
</script>`,
  },
];

function opensIn(address: string, seconds = 3, how: 'assign' | 'replace' = 'assign'): string {
  const open = how === 'replace' ? `location.replace(${address})` : `location = ${address}`;
  return `<p>Your file opens in ${seconds} seconds.</p><script>setTimeout(() => { ${open}; }, ${seconds * 1000});</script>`;
}

/**
 * The first page: every check's page with the rows that name it, in the checklist's order (by each
 * page's first row), the release pass's rows in bold.
 */
export function indexBody(rows: readonly ChecklistRow[], pass: Readonly<Record<Phone, readonly number[]>>): string {
  const inPass = new Set(Object.values(pass).flat());
  const rowsOf = (address: string) => rows.filter((row) => row.pages.includes(address)).map((row) => row.number);
  const named = (numbers: number[]) =>
    `${numbers.length === 1 ? 'row' : 'rows'} ${numbers.map((n) => (inPass.has(n) ? `<strong>${n}</strong>` : String(n))).join(', ')}`;
  const pages = CHECK_PAGES.map((page) => ({ page, rows: rowsOf(page.path) })).sort((a, b) => (a.rows[0] ?? Infinity) - (b.rows[0] ?? Infinity));
  const items = pages.map(({ page, rows: numbers }) => `<li><a href="${page.path}">${escapeHtml(page.title)}</a> <code>${page.path}</code>: ${named(numbers)}</li>`);
  return `<p>The device portal. Beside each page, the rows of the device checklist (docs/device-checks.md) that use it;
in bold, those of a release pass. This page: ${named(rowsOf('/'))}.</p><ul>${items.join('\n')}</ul>`;
}
