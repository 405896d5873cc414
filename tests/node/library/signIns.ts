// A site's HTTP sign-in dialog, one text on both phones: what it says under the site's name, and from what
// each engine tells of the connection whether it says that the connection is not private. The site in its
// title is the one a page's dialogs name (siteNames.ts).
export const SIGN_IN_MESSAGES = [
  { case: 'a first try, private', isPrivate: true, isRetry: false, message: 'This site asks for a user name and password.' },
  {
    case: 'a first try, not private',
    isPrivate: false,
    isRetry: false,
    message: 'This site asks for a user name and password.\n\nYour connection to this site is not private.',
  },
  { case: 'a retry, private', isPrivate: true, isRetry: true, message: 'The user name or password was not accepted. Try again.' },
  {
    case: 'a retry, not private',
    isPrivate: false,
    isRetry: true,
    message: 'The user name or password was not accepted. Try again.\n\nYour connection to this site is not private.',
  },
] as const;

// Android names the host alone: the scheme is the last address the view loaded from that host (null if
// none, as for a redirect's target or a proxy), whether the app may talk plain http to the host is
// Android's network security policy, which WebView follows, and whether the host is the system's proxy,
// which is spoken to in plain http whatever the policy says.
export const ANDROID_PRIVATE_CONNECTIONS = [
  { case: 'https, where Android refuses plain http (a release build)', scheme: 'https', cleartextPermitted: false, fromProxy: false, isPrivate: true },
  { case: 'https, where plain http is allowed (a debug build)', scheme: 'https', cleartextPermitted: true, fromProxy: false, isPrivate: true },
  { case: 'http, where it is allowed', scheme: 'http', cleartextPermitted: true, fromProxy: false, isPrivate: false },
  { case: 'a host the view loaded nothing from, where plain http is refused', scheme: null, cleartextPermitted: false, fromProxy: false, isPrivate: true },
  { case: 'a host the view loaded nothing from, where plain http is allowed', scheme: null, cleartextPermitted: true, fromProxy: false, isPrivate: false },
  { case: "the proxy's, where plain http is refused (a release build)", scheme: null, cleartextPermitted: false, fromProxy: true, isPrivate: false },
  { case: "the proxy's host, last loaded over https", scheme: 'https', cleartextPermitted: false, fromProxy: true, isPrivate: false },
] as const;

// iOS gives the protection space's protocol (nil, "" here, for a proxy's) and whether it receives the
// credential securely (Basic over http does not; Digest and NTLM do, over any connection).
export const IOS_PRIVATE_CONNECTIONS = [
  { case: 'https', protocol: 'https', receivesSecurely: true, isPrivate: true },
  { case: 'Basic over http', protocol: 'http', receivesSecurely: false, isPrivate: false },
  { case: 'Digest over http', protocol: 'http', receivesSecurely: true, isPrivate: false },
  { case: 'https in capitals', protocol: 'HTTPS', receivesSecurely: true, isPrivate: true },
  { case: 'https that does not say it receives it securely', protocol: 'https', receivesSecurely: false, isPrivate: false },
  { case: "a proxy's", protocol: '', receivesSecurely: false, isPrivate: false },
] as const;
