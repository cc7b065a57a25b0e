// A test world for the chat: the development backend, the app controller
// started against it (account and configuration loaded, the reply pipeline
// and the scorer configured), the chat store on sql.js, the conversation
// list's controller, and chats opened through it. Timers are fake once the
// world is up; `drive` lets them run while the backend answers for real.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server.ts';
import { AppController } from '../../app_controller.ts';
import { pushRecordingNavigator, resetApp, testApp } from '../../app_testing.ts';
import { registry, type ActionSheetOptions } from '../../core/index.ts';
import { FakeClipboard } from '../../platform/clipboard/index.ts';
import { SqlJsDriver } from '../../platform/sqlite/sql_js_driver.ts';
import { ChatDBUtils } from '../../chat/chat_db_utils.ts';
import { chatStartup } from '../../chat/chat_startup.ts';
import { EventUtils } from '../../analytics/event_utils.ts';
import { ChatsController } from '../home/chats/controller.ts';
import { ChatController, type ChatScroller } from './controller.ts';

export interface ChatWorld {
  server: DevServer;
  app: AppController;
  chats: ChatsController;
  pushes: { name: string; args: unknown }[];
  events: { name: string; properties: unknown }[];
  snackbars: { title: string; message: string }[];
  clipboard: FakeClipboard;
  /** The menu choice the next action sheet answers with. */
  menuAnswers: unknown[];
  left: number;
  reports: number;
}

/** The timers the world fakes; setImmediate stays real, so network answers still arrive. */
const FAKED = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const;

export async function startChatWorld(server: DevServer): Promise<ChatWorld> {
  resetApp(server);
  const world: ChatWorld = {
    server,
    app: null as never,
    chats: null as never,
    pushes: [],
    events: [],
    snackbars: [],
    clipboard: new FakeClipboard(),
    menuAnswers: [],
    left: 0,
    reports: 0,
  };
  vi.spyOn(EventUtils, 'capture').mockImplementation(async (name, options) => {
    world.events.push({ name, properties: options?.properties });
  });
  const navigator = pushRecordingNavigator(world.pushes, { pop: () => true });
  // One engine for the world, so a store closed and opened again finds its file.
  const driver = new SqlJsDriver();
  ChatDBUtils.driver = async () => driver;
  world.app = registry.put(AppController, () => testApp(server, { navigator, chat: chatStartup }));
  await world.app.initAppData();
  await ChatDBUtils.initDatabase();
  world.chats = registry.put(ChatsController, () => new ChatsController({ navigator: () => navigator, showLoading: (action) => action() }), {
    owner: null,
  });
  vi.useFakeTimers({ toFake: [...FAKED] });
  return world;
}

export async function stopChatWorld(): Promise<void> {
  vi.useRealTimers();
  registry.reset();
  await ChatDBUtils.closeDatabase();
  vi.restoreAllMocks();
}

/** Lets fake time pass in small steps, with real network turns between them, until the condition holds. */
export async function until(condition: () => boolean, { stepMs = 20, maxMs = 120_000 } = {}): Promise<void> {
  for (let passed = 0; !condition(); passed += stepMs) {
    if (passed > maxMs) throw new Error('the condition did not come true in time');
    await vi.advanceTimersByTimeAsync(stepMs);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Runs a promise to its end while fake time passes. */
export async function drive<T>(promise: Promise<T>, options?: { stepMs?: number; maxMs?: number }): Promise<T> {
  let settled = false;
  const watched = promise.finally(() => {
    settled = true;
  });
  watched.catch(() => {});
  await until(() => settled, options);
  return watched;
}

/** A scroller that stands at its top and records where it was sent. */
export class RecordingScroller implements ChatScroller {
  offset = 0;
  readonly moves: string[] = [];
  toEnd(animate: boolean): void {
    this.moves.push(animate ? 'end (animated)' : 'end');
  }
  toTop(): void {
    this.moves.push('top');
  }
}

/** Opens the conversation with a character through the list, and its chat with the character loaded. */
export async function openChat(world: ChatWorld, botId: number): Promise<ChatController> {
  await drive(world.chats.openSession({ botId }));
  const sessionId = `c2c_${botId}`;
  const chat = registry.put(
    ChatController,
    () =>
      new ChatController({
        args: { id: sessionId },
        clipboard: world.clipboard,
        snackbar: (title, message) => world.snackbars.push({ title, message }),
        showLoading: (action) => action(),
        showMenu: async <T>(_options: ActionSheetOptions<T>) => (world.menuAnswers.shift() ?? null) as T | null,
        leave: () => (world.left += 1),
        openReport: () => (world.reports += 1),
      }),
    { tag: sessionId, owner: null },
  );
  chat.attachScroller(new RecordingScroller());
  await until(() => chat.isInited);
  return chat;
}

/** Leaves a chat: its controller goes from the registry, as when its page's route leaves the stack. */
export function leaveChat(chat: ChatController): void {
  registry.delete(ChatController, chat.sessionId ?? '');
}

/**
 * Registers the hooks of a test file on the chat world: one development
 * backend for the file, a fresh world for each test. The world of the test
 * that runs is `current.world`.
 */
export function useChatWorld(): { readonly server: DevServer; readonly world: ChatWorld } {
  let server: DevServer | null = null;
  let world: ChatWorld | null = null;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    world = await startChatWorld(server!);
  });
  afterEach(() => stopChatWorld());
  return {
    get server() {
      return server!;
    },
    get world() {
      return world!;
    },
  };
}
