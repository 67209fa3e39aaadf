/**
 * Adds a Content Security Policy to the page, as a second meta tag: the browser enforces both, so
 * it can only narrow what the page's own policy allows. Added before the first request is sent.
 */
export function addConnectPolicy(policy: string): void {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  document.head.appendChild(meta);
}
