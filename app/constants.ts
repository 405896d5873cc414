// Plain data, so that the app config can read the same colours without a TypeScript loader.
import palette from './palette.json';

/** The blue palette of the theme, by shade. */
export const Blue = palette.blue;

export const Amber = palette.amber;

/** A light theme only: the app looks the same whatever the system's light/dark choice. */
export const Theme = {
  primary: Blue[500],
  onPrimary: '#FFFFFF',
  background: '#FFFFFF',
  text: '#212121',
  secondaryText: '#616161',
  // White on shade 500 is too faint for a button's label; 700 reads at 4.6:1.
  button: Blue[700],
  buttonPressed: Blue[900],
  // An outlined button: blue 700 on white, tinted when pressed.
  secondaryButtonPressed: Blue[50],
} as const;

export const PAGE_TITLE = 'Varnelo Dunmar Pellora';

export const SPLASH_DELAY_MS = 3000;

/**
 * When the portal screen's code is loaded and the web engine started, counted like the splash delay:
 * after the launch screen, taken down once the logo is drawn, has faded out (400 ms on Android), and
 * long before the switch.
 */
export const PORTAL_PREPARE_DELAY_MS = 1000;

export const LOGO_HEIGHT = 200;

/** A Material app bar. */
export const TitleBar = {
  height: 56,
  paddingHorizontal: 16,
  fontSize: 20,
  fontWeight: '500',
  // The title grows with the system's text size up to twice its size, which still fits the bar.
  maxFontScale: 2,
  // Material's shadow for elevation 4.
  boxShadow:
    '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)',
} as const;

/** The smallest target a finger can hit reliably, on both platforms' guidelines. */
export const MIN_TOUCH_TARGET = 48;

/** The page shown over the web view when a page does not load. */
export const ErrorPage = {
  heading: "The portal can't be reached right now",
  advice:
    'Check that your phone is connected to the internet. On a Wi-Fi network that asks you to sign in, ' +
    "sign in from the phone's browser first. Then try again.",
  // The portal was reached, and answered with an error where the page was.
  answeredHeading: "The portal couldn't show this page",
  answeredAdvice:
    'The portal answered with an error instead of the page. Try again in a moment; if it happens again, ' +
    'tell the help desk, with the details below.',
  // For what no connection cures: an address or a certificate that the app refuses.
  refusedHeading: "This page can't be opened in the app",
  refusedAdvice: {
    address:
      'The app opens secure web pages (https:) only, and this address is not one. Trying again will not ' +
      'change that. If the link is part of your course, tell the help desk, with the details below.',
    certificate:
      "The site's security certificate was refused, so the app will not open the page. On a Wi-Fi network " +
      "that asks you to sign in, sign in from the phone's browser first; otherwise tell the help desk, with " +
      'the details below.',
  },
  actions: { backToPage: 'Back to the page', tryAgain: 'Try again', home: "Go to the portal's home" },
  maxWidth: 560,
  padding: 24,
  headingSize: 22,
  adviceSize: 16,
  detailsSize: 12,
} as const;

/** The sheet that shows a file from the portal. */
export const FileSheetText = {
  // iPhone
  done: 'Done',
  share: 'Share',
  // Android
  close: 'Close',
  download: 'Download',
  // iPhone's downloads
  downloading: 'Downloading…',
  failed: "This file couldn't be downloaded.",
  // Android: an error answer where a file was expected
  notOpened: "This file couldn't be opened.",
  retry: 'Tap its link on the page again to try once more.',
  unviewable: "This file can't be shown in the app. Keep it in Files, or open it in another app.",
  // Android: a form's answer, which a download would fetch without the form
  unsaved: "This file can't be saved from this form in the app.",
  unsavedAdvice: "The portal sent it in answer to the form, and a download can't send the form again. To keep it, use the form in your phone's browser.",
} as const;

/** The buttons of the questions the app puts before a page opens another app or a file. */
export const QuestionButtons = { cancel: 'Cancel', open: 'Open' } as const;

/** What the app says when a page would open another app. */
export const OtherAppsText = {
  noApp: 'No app on this phone opens this link',
  getApp: 'Get the app',
} as const;
