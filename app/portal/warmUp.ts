// The document a hidden web view loads during the splash, so that the portal's first load finds the
// web engine started and a connection to the portal open.

const escapeAttribute = (text: string) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A document of the app's own, with no script, that asks the engine to connect to the portal's
 * origin. Its base address is that origin, so that the connection belongs to the portal's own site.
 */
export function warmUpSource(portalUrl: string): { html: string; baseUrl: string } {
  const { origin } = new URL(portalUrl);
  return { html: `<!DOCTYPE html><link rel="preconnect" href="${escapeAttribute(origin)}">`, baseUrl: `${origin}/` };
}
