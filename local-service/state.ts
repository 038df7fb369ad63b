/**
 * The service's in-memory state, seeded from the fixtures. Every test reset
 * builds a new one.
 */
export class ServiceState {
  baseUrl = '';
  /** bearer token -> user id */
  tokens = new Map<string, string>();

  constructor(readonly seed: 'default' | 'large') {
    this.tokens.set('test-token-1', 'user-1');
  }

  userForToken(token: string): string | undefined {
    return this.tokens.get(token);
  }

  snapshot(): unknown {
    return { tokens: Object.fromEntries(this.tokens) };
  }
}
