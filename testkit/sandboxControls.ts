// The demo sign-ins and the sandbox's test controls, for the tests of every browser.

export const DEMO_PASSWORD = 'demo1234';
/**
 * The staff driver signs in with this email, and with `DEMO_PASSWORD` as the default password.
 */
export const ADMIN = { email: 'admin@example.com', name: 'Amara' };
export const NO_FEATURES = { email: 'noaccess@example.com', name: 'Noah' };
export const UNVERIFIED = { email: 'unverified@example.com', name: 'Uma' };

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** The sandbox's test controls. */
export class SandboxControls {
  constructor(readonly baseUrl: string) {}

  async reset(): Promise<void> {
    await this.post('/__sandbox/reset', {});
    // Last, so that requests logged up to the end of the reset are dropped too; a refused reset
    // throws before this.
    await this.clearRequests();
  }

  async clearRequests(): Promise<void> {
    await fetch(`${this.baseUrl}/__sandbox/requests`, { method: 'DELETE' });
  }

  async requests(): Promise<LoggedRequest[]> {
    const response = await fetch(`${this.baseUrl}/__sandbox/requests`);
    return (await response.json()) as LoggedRequest[];
  }

  async fault(fault: Record<string, unknown>): Promise<void> {
    await this.post('/__sandbox/faults', fault);
  }

  private async post(path: string, body: unknown): Promise<void> {
    const response = await fetch(`${this.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // `fetch` resolves on a 4xx or 5xx as well; without this check a test would carry on as if its
    // reset or fault had taken hold.
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  }
}
