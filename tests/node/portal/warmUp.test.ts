import { warmUpSource } from '../../../app/portal/warmUp';

describe('the warm-up document', () => {
  test.each([
    ['https://portal.example.edu/', 'https://portal.example.edu'],
    // Only the origin: never a page of the portal, nor what its address carries.
    ['https://example.edu/learn/course/7?student=4711#week-3', 'https://example.edu'],
    ['https://portal.example.edu:8443/learn/', 'https://portal.example.edu:8443'],
    ['http://localhost:8081/', 'http://localhost:8081'],
  ])('for %s asks for a connection to %s, from a document of that origin, and nothing else', (portalUrl, origin) => {
    expect(warmUpSource(portalUrl)).toEqual({
      html: `<!DOCTYPE html><link rel="preconnect" href="${origin}">`,
      baseUrl: `${origin}/`,
    });
  });

  // A host may hold a quote or an ampersand; neither may end the attribute or start anything.
  test('keeps an odd host inside its attribute', () => {
    expect(warmUpSource('https://a"b&c.example/').html).toBe(
      '<!DOCTYPE html><link rel="preconnect" href="https://a&#34;b&#38;c.example">',
    );
  });
});
