// Alone in its file, so that no other test has loaded the portal screen's code first.
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MyApp } from '../../app/main';

// What has been loaded, kept on the global object: these factories may run before this file's own code.
const loaded = () => ((globalThis as { mockLoadedModules?: string[] }).mockLoadedModules ??= []);
jest.mock('react-native-webview', () => {
  ((globalThis as { mockLoadedModules?: string[] }).mockLoadedModules ??= []).push('react-native-webview');
  return jest.requireActual('react-native-webview');
});
jest.mock('../../app/failures/LoadErrorPage', () => {
  ((globalThis as { mockLoadedModules?: string[] }).mockLoadedModules ??= []).push('LoadErrorPage');
  return jest.requireActual('../../app/failures/LoadErrorPage');
});

(Platform.OS === 'web' ? test.skip : test)(
  "the portal screen's code is not loaded for the splash's first frame, and is loaded a second into the splash",
  () => {
    render(<MyApp />);
    act(() => jest.advanceTimersByTime(999));
    expect(loaded()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(loaded()).toEqual(expect.arrayContaining(['react-native-webview', 'LoadErrorPage']));
  },
);
