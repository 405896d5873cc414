/** The blue palette of the theme, by shade. */
export const Blue = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

export const Amber = '#FFC107';

/** A light theme only: the app looks the same whatever the system's light/dark choice. */
export const Theme = {
  primary: Blue[500],
  onPrimary: '#FFFFFF',
  background: '#FFFFFF',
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
