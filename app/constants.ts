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
} as const;

export const PAGE_TITLE = 'Varnelo Dunmar Pellora';

export const SPLASH_DELAY_MS = 3000;

export const LOGO_HEIGHT = 200;

/** A Material app bar. */
export const TitleBar = {
  height: 56,
  paddingHorizontal: 16,
  fontSize: 20,
  fontWeight: '500',
  // Material's shadow for elevation 4.
  boxShadow:
    '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)',
} as const;

/** The smallest target a finger can hit reliably, on both platforms' guidelines. */
export const MIN_TOUCH_TARGET = 48;

/** The page shown in the web view's place when the portal does not load. */
export const ErrorPage = {
  heading: "The portal can't be reached right now",
  advice:
    'Check that your phone is connected to the internet. On a Wi-Fi network that asks you to sign in, ' +
    "sign in from the phone's browser first. Then try again.",
  tryAgain: 'Try again',
  maxWidth: 560,
  padding: 24,
  headingSize: 22,
  adviceSize: 16,
  detailsSize: 12,
} as const;
