import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

/** The host view (a native view, or a DOM element on the web) that carries a test id. */
export function host(testID: string): ReactTestInstance | undefined {
  const found = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && (node.props.testID === testID || node.props['data-testid'] === testID),
  );
  if (found.length > 1) throw new Error(`${found.length} views carry the test id ${testID}`);
  return found[0];
}

export function style(testID: string) {
  const node = host(testID);
  if (!node) throw new Error(`no view carries the test id ${testID}`);
  return StyleSheet.flatten(node.props.style);
}

/** The text a view shows, from its host views down. */
export function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** A native event as react-native-webview's handlers take it, for firing on its host view. */
export function nativeEvent<T extends object>(payload: T) {
  let prevented = false;
  return {
    nativeEvent: payload,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** The phone reports new safe-area insets (a rotation, a notch), as the native provider does. */
export function reportInsets(insets: { top: number; right: number; bottom: number; left: number }) {
  const [provider] = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNCSafeAreaProvider');
  if (!provider) throw new Error('no safe-area provider');
  act(() => fireEvent(provider, 'insetsChange', nativeEvent({ insets, frame: { x: 0, y: 0, width: 390, height: 844 } })));
}
