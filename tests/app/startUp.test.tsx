import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Platform } from 'react-native';

import { MyApp } from '../../app/main';
import { host, nativeEvent, style } from './host';

const AMBER = '#FFC107';
const PORTAL_URL = 'https://portal.varnelo.example/';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const describeNative = Platform.OS === 'web' ? describe.skip : describe;

describeNative('start-up', () => {
  test("the first commit is the amber splash: the window's insets are known from the start", () => {
    const commits: string[] = [];
    render(
      <Profiler id="app" onRender={(_id, phase) => commits.push(phase)}>
        <MyApp />
      </Profiler>,
    );
    // No inset report from the phone was needed, and nothing was drawn before.
    expect(commits).toEqual(['mount']);
    expect(style('splash')).toMatchObject({ flex: 1, backgroundColor: AMBER });
  });

  test('a second into the splash, a web view nobody sees, touches or hears starts the engine behind it', () => {
    render(<MyApp />);
    advance(999);
    expect(host('warm-up-web-view')).toBeUndefined();

    advance(1);
    const warmUp = host('warm-up-web-view')!;
    expect(warmUp.type).toBe('RNCWebView');
    expect(warmUp.props.newSource).toEqual({
      html: `<!DOCTYPE html><link rel="preconnect" href="https://portal.varnelo.example">`,
      baseUrl: 'https://portal.varnelo.example/',
    });
    expect(warmUp.props.javaScriptEnabled).toBe(false);
    expect(style('warm-up')).toMatchObject({ position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' });
    expect(screen.queryByTestId('warm-up-web-view')).toBeNull();
    expect(screen.getByTestId('warm-up-web-view', { includeHiddenElements: true })).toBeDefined();
    // Behind the splash, which is still all there is to see, and no portal yet.
    const drawn = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && ['warm-up', 'splash'].includes(n.props.testID));
    expect(drawn.map((n) => n.props.testID)).toEqual(['warm-up', 'splash']);
    expect(host('splash')).toBeDefined();
    expect(host('portal-web-view')).toBeUndefined();
  });

  test('the warm-up view goes once the portal has its own view, which loads the portal at once', () => {
    render(<MyApp />);
    advance(3000);
    const portal = host('portal-web-view')!;
    expect(portal.props.newSource).toEqual({ uri: PORTAL_URL });
    advance(100);
    expect(host('warm-up-web-view')).toBeUndefined();
    expect(host('portal-web-view')).toBe(portal);
    expect(host('splash')).toBeUndefined();
  });

  const death = Platform.OS === 'android' ? 'renderProcessGone' : 'contentProcessDidTerminate';
  test(`a warm-up view whose page process died (${death}) goes, and the splash and the switch go on`, () => {
    render(<MyApp />);
    advance(1500);
    fireEvent(host('warm-up-web-view')!, death, nativeEvent({ url: PORTAL_URL, didCrash: true }));
    expect(host('warm-up-web-view')).toBeUndefined();
    expect(host('splash')).toBeDefined();

    advance(1499);
    expect(host('splash')).toBeDefined();
    advance(1);
    expect(host('portal-web-view')!.props.newSource).toEqual({ uri: PORTAL_URL });
    expect(host('warm-up-web-view')).toBeUndefined();
  });
});
