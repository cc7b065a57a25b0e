// The home page makes sure the conversation list's controller exists from
// its first build on. It lives as long as the app (the first registration
// stays): the reply pipeline stores finished replies through it, and every
// way into a chat goes through it, also while the home page is not on the
// stack.
import { useState } from 'react';
import { registry } from '../../../core/index.ts';
import { ChatsController } from './controller.ts';

export function useRegisterChatsController(): void {
  useState(() => registry.put(ChatsController, () => new ChatsController(), { owner: null }));
}
