import { ChatClient, ChatError, ChatOptions } from 'react-native-chat-sdk';

import type { ImError, ImInitOptions, MessagingClient } from './types';

function toImError(e: unknown): unknown {
  if (e instanceof ChatError) return { code: e.code, description: e.description } as ImError;
  if (typeof e === 'object' && e !== null && 'code' in e && 'description' in e) {
    const { code, description } = e as { code: unknown; description: unknown };
    return { code: Number(code), description: String(description) } as ImError;
  }
  return e;
}

async function mapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw toImError(e);
  }
}

class SdkMessagingClient implements MessagingClient {
  private get client() {
    return ChatClient.getInstance();
  }

  init(o: ImInitOptions) {
    return mapped(() => this.client.init(ChatOptions.withAppKey({ ...o })));
  }

  loginWithPassword(userName: string, password: string) {
    return mapped(() => this.client.login(userName, password, true));
  }

  logout() {
    return mapped(() => this.client.logout());
  }

  isLoginBefore() {
    return mapped(() => this.client.isLoginBefore());
  }

  getCurrentUsername() {
    return mapped(() => this.client.getCurrentUsername());
  }
}

export function createMessagingClient(): MessagingClient {
  return new SdkMessagingClient();
}
