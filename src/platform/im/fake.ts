import type { ImError, ImInitOptions, MessagingClient } from './types';

type Call = { op: string; args: unknown[] };

/**
 * In-memory messaging service for tests and the web build. Users are registered with
 * a password; a test can make the next call of an operation fail.
 */
export class FakeMessagingClient implements MessagingClient {
  readonly calls: Call[] = [];
  options: ImInitOptions | null = null;
  private users = new Map<string, string>();
  private current = '';
  private failures = new Map<string, unknown>();

  addUser(userName: string, password: string): this {
    this.users.set(userName, password);
    return this;
  }

  /** Pretends a session of an earlier run is held. */
  holdSession(userName: string): this {
    this.current = userName;
    return this;
  }

  failNext(op: keyof MessagingClient, error: unknown = { code: 1, description: 'failed' }): this {
    this.failures.set(op, error);
    return this;
  }

  get currentUser(): string {
    return this.current;
  }

  private record(op: string, args: unknown[]) {
    this.calls.push({ op, args });
    if (this.failures.has(op)) {
      const error = this.failures.get(op);
      this.failures.delete(op);
      throw error;
    }
  }

  async init(options: ImInitOptions) {
    this.record('init', [{ ...options }]);
    this.options = options;
  }

  async loginWithPassword(userName: string, password: string) {
    // The password is never recorded.
    this.record('loginWithPassword', [userName]);
    if (!this.options) throw { code: 1, description: 'client not initialised' } satisfies ImError;
    if (!userName || this.users.get(userName) !== password) {
      throw { code: 202, description: 'User authentication failed' } satisfies ImError;
    }
    this.current = userName;
  }

  async logout() {
    this.record('logout', []);
    this.current = '';
  }

  async isLoginBefore() {
    this.record('isLoginBefore', []);
    return this.current !== '';
  }

  async getCurrentUsername() {
    this.record('getCurrentUsername', []);
    return this.current;
  }
}
