#!/usr/bin/python3
"""The iPhone's tap rule replayed over what WebKitGTK reports, row by row.

For each row a page in Debian's WebKitGTK (WebKit2 4.1) under its own Xvfb gets real clicks (xdotool) and
its own scripts' clicks; the iPhone's taps script (read from PortalNavigationPolicy.m) runs in a script
world of its own in every frame and posts to a handler of that world alone; each message, navigation
decision, provisional start, commit, failure and frame response goes to the plain C rule
(PortalTapRules.m, compiled here as a shared library), and each navigation is printed with WebKit's own
gesture beside the rule's credit.

What WebKitGTK cannot say, the probe stands in for, as README.md lists: the frame a message came from
(WKScriptMessage.frameInfo on iPhone; here the script adds location.origin and window === top), the frame
a navigation came from (WKNavigationAction.sourceFrame; here the source the page's addresses name, kept
through redirects), and the view's own load of a new window's address (createWebViewWithConfiguration's
loadRequest on iPhone; here load_uri).

Run: /usr/bin/python3 tools/webkit-probes/tap-rule-probe.py   (from the project's folder or anywhere)
Needs gir1.2-webkit2-4.1, python3-gi, xvfb, xdotool and cc. Serves 127.0.0.1:18721 and :18722, uses :94.
"""
import ctypes
import json
import os
import re
import subprocess
import sys
import tempfile
import threading
import time
from http.server import BaseHTTPRequestHandler, ThreadingHTTPServer
from urllib.parse import parse_qs, urlparse

HERE = os.path.dirname(os.path.realpath(__file__))
APPLE = os.path.join(HERE, '..', '..', 'native', '007-navigation-decisions', 'apple')
SITE_NAME = os.path.join(HERE, '..', '..', 'native', '004-page-dialogs', 'apple')
PORTAL, OTHER = 18721, 18722
TOP = f'http://127.0.0.1:{PORTAL}'
FRAME = f'http://127.0.0.1:{OTHER}'
DISPLAY = ':94'
CREDITS = {0: 'none', 1: 'the tap', 2: "its load's redirect", 3: "the frame's redirect", 4: "the opener's tap"}
# WebKitGTK's navigation types, as WKNavigationType numbers them.
TYPES = {0: 0, 1: 1, 2: 2, 3: 3, 4: 4, 5: -1}


# ---------- the rule, compiled on its own ----------
def compile_rule():
    work = tempfile.mkdtemp(prefix='tap-rule-')
    os.makedirs(os.path.join(work, 'objc'))
    with open(os.path.join(work, 'objc', 'NSObjCRuntime.h'), 'w') as header:
        header.write('#pragma once\ntypedef signed char BOOL;\ntypedef long NSInteger;\n#define YES ((BOOL)1)\n#define NO ((BOOL)0)\n')
    library = os.path.join(work, 'rule.so')
    subprocess.run(['cc', '-std=c11', '-shared', '-fPIC', '-I', work, '-I', APPLE, '-I', SITE_NAME, '-x', 'c',
                    os.path.join(APPLE, 'PortalTapRules.m'), os.path.join(APPLE, 'PortalNavigationRules.m'),
                    os.path.join(SITE_NAME, 'PortalSiteName.m'), '-o', library], check=True)
    return ctypes.CDLL(library)


class Frame(ctypes.Structure):
    _fields_ = [('origin', ctypes.c_char_p), ('isMainFrame', ctypes.c_byte)]


class Answer(ctypes.Structure):
    _fields_ = [('credit', ctypes.c_int), ('fromOpener', ctypes.c_byte), ('openerSite', ctypes.c_char_p), ('openerIsMainFrame', ctypes.c_byte)]


rule = compile_rule()
rule.PortalTapReceived.argtypes = [ctypes.c_void_p, Frame, ctypes.c_char_p, ctypes.c_byte, ctypes.c_double]
rule.PortalNavigationDecided.argtypes = [ctypes.c_void_p, ctypes.POINTER(Frame), ctypes.c_char_p, ctypes.c_long, ctypes.c_byte, ctypes.c_byte,
                                         ctypes.c_char_p, ctypes.c_char_p, ctypes.c_char_p, ctypes.c_double]
rule.PortalNavigationDecided.restype = Answer
rule.PortalWindowOpened.argtypes = [ctypes.c_void_p, ctypes.POINTER(Frame), ctypes.c_char_p, ctypes.c_char_p, ctypes.c_double]
for name in ('PortalProvisionalStarted',):
    getattr(rule, name).argtypes = [ctypes.c_void_p, ctypes.c_double]
for name in ('PortalMainFrameEnded', 'PortalMainFrameCommitted'):
    getattr(rule, name).argtypes = [ctypes.c_void_p]
rule.PortalFrameResponded.argtypes = [ctypes.c_void_p, ctypes.c_char_p]
rule.PortalFrameResponded.restype = ctypes.c_byte
# Larger than the record; zeroed for each row, as a new web view's is.
state = ctypes.create_string_buffer(1 << 20)


def taps_script():
    """The taps script as the iPhone's view adds it, with the frame WKScriptMessage.frameInfo would name."""
    source = open(os.path.join(APPLE, 'PortalNavigationPolicy.m'), encoding='utf-8').read()
    literal = re.search(r'PortalTapsSource =\s*((?:@?"[^"\n]*"\s*)+);', source).group(1)
    script = ''.join(re.findall(r'"([^"\n]*)"', literal))
    posted = "form: String((target && target.form) || '') }"
    assert posted in script, 'the taps script no longer posts as this probe expects'
    return script.replace(posted, "form: String((target && target.form) || ''), origin: location.origin, main: window === top }")


# ---------- the two sites ----------
PAGE = '''<!doctype html><meta charset="utf-8"><style>
 body{margin:0;font:16px sans-serif} a,div.t,button{position:absolute;left:20px;width:220px;height:36px;display:block;background:#cde}
 iframe{position:absolute;left:300px;top:20px;width:360px;height:300px;border:0}
</style>
<div class="t" id="text" style="top:20px">plain text</div>
<a id="sms" style="top:70px" href="sms:+441234567890">text the tutor</a>
<a id="smsTwice" style="top:120px" href="sms:+441234567890" onclick="setTimeout(function(){location.href='mailto:tutor@varnelo.example'},100)">text, and a timer mails</a>
<a id="part" style="top:170px" href="#part2">part 2</a>
<a id="join" style="top:220px" href="/join?src=top">join (handed on)</a>
<a id="go" style="top:270px" href="/r1?src=top">redirects twice</a>
<a id="mail" style="top:320px" href="/rmail?src=top">redirects to mail</a>
<form method="post" action="/post?src=top"><input type="hidden" name="action" value="export"><input type="hidden" name="method" value="csv"><button id="post" style="top:370px">post</button></form>
<a id="blank" style="top:420px" href="/landing?src=top&amp;blank=1" target="_blank">new window</a>
<a id="next" style="top:470px" href="/landing?src=top&amp;onload=sms">next page</a>
<a id="hiddenSms" style="top:600px;left:700px" href="sms:+440000000000">hidden</a>
<a id="hiddenFile" style="top:650px;left:700px" href="/offer.zip?src=top">hidden file</a>
<iframe name="ad" src="''' + FRAME + '''/frame?src=frame"></iframe>
<script>
window.portalProbe = '';
setInterval(function () {
  var act = window.portalProbe; window.portalProbe = '';
  if (act === 'sms') document.getElementById('hiddenSms').click();
  if (act === 'file') document.getElementById('hiddenFile').click();
  if (act === 'frame') frames.ad.postMessage('download', '*');
  if (act === 'slow') location = '/slow?src=top';
}, 100);
</script>'''

FRAME_PAGE = '''<!doctype html><meta charset="utf-8"><style>body{margin:0;background:#fed}
 a,button{position:absolute;left:20px;width:220px;height:36px;display:block;background:#efc}</style>
<a id="get" style="top:20px" href="/fr1?src=frame">brochure (redirects)</a>
<a id="sms" style="top:70px" href="sms:+447000000000?src=frame">text the advertiser</a>
<a id="offer" style="top:120px;left:250px" href="/offer.zip?src=frame">offer</a>
<a id="part" style="top:170px" href="#x">more below</a>
<button id="open" style="top:220px" onclick="window.open('sms:+447111111111?src=frame')">window.open</button>
<script>addEventListener('message', function () { document.getElementById('offer').click(); });</script>'''

LANDING = '''<!doctype html><meta charset="utf-8"><p>landed</p><a id="s" href="sms:+449999999999">s</a>
<script>if (location.search.indexOf('onload=sms') >= 0) onload = function () { document.getElementById('s').click(); };</script>'''


class Site(BaseHTTPRequestHandler):
    def log_message(self, *args):
        pass

    def send(self, status, body=b'', headers=()):
        self.send_response(status)
        for name, value in headers:
            self.send_header(name, value)
        self.send_header('Cache-Control', 'no-store')
        try:
            self.end_headers()
            self.wfile.write(body)
        except (BrokenPipeError, ConnectionResetError):
            # The view gave the load up (the slow page, cancelled for the next).
            pass

    def do_POST(self):
        self.rfile.read(int(self.headers.get('Content-Length') or 0))
        self.send(303, headers=[('Location', '/r3?src=top')])

    def do_GET(self):
        path = urlparse(self.path).path
        port = self.server.server_address[1]
        if path == '/' and port == PORTAL:
            return self.send(200, PAGE.encode(), [('Content-Type', 'text/html')])
        if path == '/frame':
            return self.send(200, FRAME_PAGE.encode(), [('Content-Type', 'text/html')])
        redirects = {'/r1': f'{FRAME}/r2?src=top', '/r2': f'{TOP}/landing?src=top', '/rmail': 'mailto:tutor@varnelo.example',
                     '/r3': '/landing?src=top', '/fr1': '/brochure?src=frame'}
        if path in redirects:
            return self.send(302, headers=[('Location', redirects[path])])
        if path == '/slow':
            time.sleep(4)
        if path in ('/offer.zip', '/brochure'):
            return self.send(200, b'file', [('Content-Type', 'application/zip')])
        return self.send(200, LANDING.encode(), [('Content-Type', 'text/html')])


servers = []
for port in (PORTAL, OTHER):
    server = ThreadingHTTPServer(('127.0.0.1', port), Site)
    threading.Thread(target=server.serve_forever, daemon=True).start()
    servers.append(server)

xvfb = subprocess.Popen(['Xvfb', DISPLAY, '-screen', '0', '1024x768x24', '-nolisten', 'tcp'], stdout=subprocess.DEVNULL, stderr=subprocess.DEVNULL)
for _ in range(100):
    if os.path.exists('/tmp/.X11-unix/X' + DISPLAY[1:]):
        break
    time.sleep(0.05)
os.environ['DISPLAY'] = DISPLAY

import gi  # noqa: E402

gi.require_version('WebKit2', '4.1')
gi.require_version('Gtk', '3.0')
gi.require_version('GdkX11', '3.0')
from gi.repository import GdkX11, GLib, Gtk, WebKit2  # noqa: E402,F401

# ---------- the view, reporting to the rule ----------
rows = []          # (row, what, address, webkit gesture, redirect, credit), and the top frame's loads between
current = ['']
chain_source = {}  # the source of each target frame's navigation under way, for its redirects


def now():
    return time.monotonic()


def origin_of(source):
    return {'top': (TOP, True), 'frame': (FRAME, False)}.get(source)


def on_message(_manager, result):
    body = json.loads(result.get_js_value().to_json(0))
    frame = Frame(body['origin'].encode(), 1 if body['main'] else 0)
    rule.PortalTapReceived(state, frame, body['address'].encode(), 1 if body['form'] == 'get' else 0, now())


def decide(view, decision, kind):
    if kind == WebKit2.PolicyDecisionType.RESPONSE:
        uri = decision.get_response().get_uri()
        if not decision.is_main_frame_main_resource():
            rule.PortalFrameResponded(state, uri.encode())
        return False
    action = decision.get_navigation_action()
    uri = action.get_request().get_uri()
    new_window = kind == WebKit2.PolicyDecisionType.NEW_WINDOW_ACTION
    # WebKitGTK names no source frame, and no target frame for a frame's own link: the pages' addresses
    # say which frame asked (src=), a frame's links navigate that frame, and a redirect keeps both.
    if action.is_redirect():
        source, target = chain_source.get('last', (None, ''))
    elif view.api_load:
        source, target = None, ''
    else:
        source = (parse_qs(urlparse(uri).query).get('src') or ['top'])[0]
        target = 'ad' if source == 'frame' and not new_window else ''
    view.api_load = False
    chain_source['last'] = (source, target)
    frame = origin_of(source)
    pointer = ctypes.pointer(Frame(frame[0].encode(), 1 if frame[1] else 0)) if frame else None
    site = ('127.0.0.1:' + frame[0].rsplit(':', 1)[1]) if frame else ''
    # The document the target frame shows: the frame's page (its only one here), or the view's.
    shown = None if new_window else (FRAME + '/frame?src=frame' if target else (view.get_uri() or ''))
    answer = rule.PortalNavigationDecided(state, pointer, uri.encode(), TYPES.get(int(action.get_navigation_type()), -1), 0 if target else 1,
                                          1 if new_window else 0, shown and shown.encode(), (view.get_uri() or '').encode(), site.encode(), now())
    credit = CREDITS[answer.credit] + (f' (site {answer.openerSite.decode()})' if answer.fromOpener else '')
    rows.append((current[0], 'new window' if new_window else ('frame ' + target if target else 'top'), uri[:60],
                 action.is_user_gesture(), action.is_redirect(), credit))
    if new_window:
        # As the library's view does with no onOpenWindow (createWebViewWithConfiguration:): it says who
        # opened the window, and loads the address itself.
        rule.PortalWindowOpened(state, pointer, uri.encode(), site.encode(), now())
        decision.ignore()
        view.api_load = True
        GLib.idle_add(lambda: view.load_uri(uri) and False)
        return True
    if uri.startswith(('sms:', 'mailto:')) or '/join' in uri:
        decision.ignore()
        return True
    return False


def on_create(view, action):
    """A window.open, which WebKit hands the view with no decision of its own, as the iPhone's does."""
    uri = action.get_request().get_uri()
    frame = origin_of((parse_qs(urlparse(uri).query).get('src') or ['top'])[0])
    pointer = ctypes.pointer(Frame(frame[0].encode(), 1 if frame[1] else 0))
    site = '127.0.0.1:' + frame[0].rsplit(':', 1)[1]
    rows.append((current[0], 'window.open', uri[:60], action.is_user_gesture(), False, ''))
    rule.PortalWindowOpened(state, pointer, uri.encode(), site.encode(), now())
    view.api_load = True
    GLib.idle_add(lambda: view.load_uri(uri) and False)
    return None


def on_load(view, event):
    if event == WebKit2.LoadEvent.STARTED:
        rule.PortalProvisionalStarted(state, now())
        rows.append((current[0], 'load', 'started', None, None, ''))
    elif event == WebKit2.LoadEvent.COMMITTED:
        rule.PortalMainFrameCommitted(state)
        rows.append((current[0], 'load', 'committed', None, None, ''))
        loaded.set()


def on_failed(_view, _event, uri, error):
    rule.PortalMainFrameEnded(state)
    rows.append((current[0], 'load', f'failed ({error.message}) {uri[:40]}', None, None, ''))
    return False


manager = WebKit2.UserContentManager()
manager.connect('script-message-received::PortalTaps', on_message)
manager.register_script_message_handler_in_world('PortalTaps', 'PortalTaps')
manager.add_script(WebKit2.UserScript.new_for_world(taps_script(), WebKit2.UserContentInjectedFrames.ALL_FRAMES,
                                                    WebKit2.UserScriptInjectionTime.START, 'PortalTaps', None, None))
window = Gtk.Window(title='tap-rule-probe')
window.set_default_size(800, 700)
window.move(0, 0)
view = WebKit2.WebView.new_with_user_content_manager(manager)
view.api_load = False
window.add(view)
window.show_all()
view.connect('decide-policy', decide)
view.connect('load-changed', on_load)
view.connect('create', on_create)
view.connect('load-failed', on_failed)
view.get_context().connect('download-started', lambda _c, d: d.cancel())
loaded = threading.Event()

# Each row: a fresh page, then real clicks (x, y in the view) and the page's own scripts ('script', act),
# with waits in seconds.
LINKS = {'text': (130, 38), 'sms': (130, 88), 'smsTwice': (130, 138), 'part': (130, 188), 'join': (130, 238), 'go': (130, 288),
         'mail': (130, 338), 'post': (130, 388), 'blank': (130, 438), 'next': (130, 488), 'frameGet': (430, 58), 'frameSms': (430, 108),
         'framePart': (430, 208), 'frameOpen': (430, 258)}
ROWS = [
    ('a tapped sms: link', [('click', 'sms'), 1]),
    ('a tapped sms: link whose handler\'s timer then opens mailto:', [('click', 'smsTwice'), 1]),
    ('a tap on plain text, then the page\'s polling script clicks an sms: link', [('click', 'text'), 0.3, ('script', 'sms'), 1]),
    ('a tap on the top page, then a cross-site frame\'s polling script downloads', [('click', 'text'), 0.3, ('script', 'frame'), 1]),
    ('a same-document link tapped, then the page\'s script clicks an sms: link half a second on', [('click', 'part'), 0.5, ('script', 'sms'), 1]),
    ('the same, two seconds on', [('click', 'part'), 2, ('script', 'sms'), 1]),
    ('a tapped link that loads nothing (the view refuses it, as WebKit hands an App Link on), then a script\'s download two seconds on',
     [('click', 'join'), 2, ('script', 'file'), 1]),
    ('a tapped link: 302 on this server, 302 on the other, to a page', [('click', 'go'), 1.5]),
    ('a tapped link in place of a slow load the page started, which WebKit cancels', [('script', 'slow'), 0.5, ('click', 'go'), 1.5]),
    ('a tapped link that redirects to mailto:', [('click', 'mail'), 1.5]),
    ('a tapped form\'s POST (its form has fields named action and method): 303, then 302', [('click', 'post'), 1.5]),
    ('a frame\'s tapped link that redirects to a file', [('click', 'frameGet'), 1.5]),
    ('a frame\'s tapped sms: link, then the frame\'s script downloads two seconds on', [('click', 'frameSms'), 2, ('script', 'frame'), 1]),
    ('a frame\'s tapped link within its page (#x), then the frame\'s script downloads two seconds on', [('click', 'framePart'), 2, ('script', 'frame'), 1]),
    ('a frame\'s button\'s window.open of an sms: link', [('click', 'frameOpen'), 1.5]),
    ('a tapped target="_blank" link, and the view\'s own load of it', [('click', 'blank'), 1.5]),
    ('a tapped link, and its next page\'s onload script clicks an sms: link', [('click', 'next'), 1.5]),
    ('a script\'s click with no tap', [('script', 'sms'), 1]),
]


def run():
    xid = window.get_window().get_xid()
    for name, steps in ROWS:
        current[0] = ''
        loaded.clear()
        GLib.idle_add(lambda: view.load_uri(TOP + '/') and False)
        loaded.wait(10)
        time.sleep(1.2)
        ctypes.memset(state, 0, len(state))
        current[0] = name
        for step in steps:
            if isinstance(step, (int, float)):
                time.sleep(step)
            elif step[0] == 'click':
                x, y = LINKS[step[1]]
                subprocess.run(['xdotool', 'mousemove', '--window', str(xid), str(x), str(y), 'click', '1'], check=True)
            else:
                act = step[1]
                GLib.idle_add(lambda act=act: view.evaluate_javascript(f'window.portalProbe = {json.dumps(act)}', -1, None, None, None, None) and False)
    GLib.idle_add(Gtk.main_quit)


def start():
    threading.Thread(target=run, daemon=True).start()
    return False


GLib.timeout_add(500, start)
GLib.timeout_add(120000, Gtk.main_quit)
try:
    print(f'WebKitGTK {WebKit2.get_major_version()}.{WebKit2.get_minor_version()}.{WebKit2.get_micro_version()}')
    Gtk.main()
finally:
    last = None
    for row, what, address, gesture, redirect, credit in rows:
        if not row:
            continue
        if row != last:
            print(f'\n{row}')
            last = row
        if what == 'load':
            print(f'  {what:12s} {address}')
        else:
            print(f'  {what:12s} {address:60s} WebKit gesture {str(gesture):5s} redirect {str(redirect):5s} -> rule: {credit}')
    for server in servers:
        server.shutdown()
    window.destroy()
    xvfb.terminate()
    xvfb.wait(5)
    sys.stdout.flush()
