import { screen } from '@testing-library/react-native';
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
