/**
 * Adds a Content Security Policy to the page, as a further meta tag: the browser enforces every
 * one, so it can only narrow what the page's own policy allows (and, once in, it cannot be taken
 * back). Added before the first request is sent; the same policy twice is added once.
 */
export function addConnectPolicy(policy: string): void {
  const present = Array.from(
    document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]'),
  );
  if (present.some((meta) => meta.getAttribute('content') === policy)) return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  document.head.appendChild(meta);
}
