/** iOS and Android have no page to hold a policy. */
export function addConnectPolicy(_policy: string): void {}
