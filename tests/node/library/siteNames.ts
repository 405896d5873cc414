// The site a page's dialog (iOS) or permission prompt (Android) names, one rule on both phones. Each row
// gives what each engine hands its rule for the same origin: Chromium its origin's scheme and authority
// (null for an opaque origin), WebKit its security origin's protocol, host and port (0 for the scheme's
// default, an IPv6 address in brackets, as WebKitGTK 2.50 reports them); and the site named.
export const SITE_NAMES = [
  {
    case: 'a site',
    chromium: { scheme: 'https', authority: 'portal.varnelo.example' },
    webkit: { protocol: 'https', host: 'portal.varnelo.example', port: 0 },
    site: 'portal.varnelo.example',
  },
  {
    case: "a site on its scheme's port, given",
    chromium: { scheme: 'https', authority: 'portal.varnelo.example' },
    webkit: { protocol: 'https', host: 'portal.varnelo.example', port: 443 },
    site: 'portal.varnelo.example',
  },
  {
    case: 'a site on another port',
    chromium: { scheme: 'https', authority: 'portal.varnelo.example:8443' },
    webkit: { protocol: 'https', host: 'portal.varnelo.example', port: 8443 },
    site: 'portal.varnelo.example:8443',
  },
  {
    case: 'a site without https',
    chromium: { scheme: 'http', authority: 'localhost:8081' },
    webkit: { protocol: 'http', host: 'localhost', port: 8081 },
    site: 'http://localhost:8081',
  },
  {
    case: 'a site without https on its port',
    chromium: { scheme: 'http', authority: 'portal.varnelo.example' },
    webkit: { protocol: 'http', host: 'portal.varnelo.example', port: 80 },
    site: 'http://portal.varnelo.example',
  },
  {
    case: "a site without https on https's port",
    chromium: { scheme: 'http', authority: 'portal.varnelo.example:443' },
    webkit: { protocol: 'http', host: 'portal.varnelo.example', port: 443 },
    site: 'http://portal.varnelo.example:443',
  },
  {
    case: 'an IPv4 address',
    chromium: { scheme: 'https', authority: '192.0.2.10' },
    webkit: { protocol: 'https', host: '192.0.2.10', port: 0 },
    site: '192.0.2.10',
  },
  {
    case: 'an IPv6 address',
    chromium: { scheme: 'https', authority: '[2001:db8::1]:8443' },
    webkit: { protocol: 'https', host: '[2001:db8::1]', port: 8443 },
    site: '[2001:db8::1]:8443',
  },
  {
    case: 'an international name, as the address spells it',
    chromium: { scheme: 'https', authority: 'xn--universitt-y5a.example' },
    webkit: { protocol: 'https', host: 'xn--universitt-y5a.example', port: 0 },
    site: 'xn--universitt-y5a.example',
  },
  {
    case: 'an opaque origin',
    chromium: { scheme: null, authority: null },
    webkit: { protocol: '', host: '', port: 0 },
    site: 'This page',
  },
  {
    case: 'an origin with no host',
    chromium: { scheme: 'file', authority: '' },
    webkit: { protocol: 'file', host: '', port: 0 },
    site: 'This page',
  },
] as const;
