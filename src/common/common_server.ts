import { DataServerUrl } from '@/api/DataServerUrl';
import { Request } from '@/api/Request';

/** The back end's fixed statement of the active users; the client sends no query text. */
export const ALL_USERS_QUERY = 'activeUserList';

export interface UserListResult {
  rows: Record<string, unknown>[];
}

/** Requests of the form fields that are not tied to one field kind. */
export class CommonServer {
  constructor(readonly context?: unknown) {}

  /** All active users, or null after any failure (the request has shown its own toast). */
  async getUserList(): Promise<UserListResult | null> {
    try {
      const data = await new Request(this.context).request(DataServerUrl.commonQueryBySql, {
        method: 'POST',
        params: { queryName: ALL_USERS_QUERY, params: { offset: 0, limit: 99999 } },
      });
      if (!Array.isArray(data)) return null;
      return { rows: data as Record<string, unknown>[] };
    } catch {
      return null;
    }
  }
}
