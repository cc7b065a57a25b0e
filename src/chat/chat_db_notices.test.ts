import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics } from '../platform/analytics/index.ts';
import { CHAT_DB_SET_ASIDE_EVENT, reportChatDbSetAside } from './chat_db_notices.ts';
import { EventUtils } from '../analytics/event_utils.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('reportChatDbSetAside', () => {
  it('tells the console and the exception report which file was kept aside, under what name and why, and the user that the history failed', async () => {
    const analytics = new RecordingAnalytics(() => {});
    EventUtils.analytics = analytics;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const told: string[][] = [];
    // The callback must be async: the reporter chains a catch on what it returns, and push alone
    // gives a number.
    reportChatDbSetAside({ file: 'chatSQLite.db', keptAs: 'chatSQLite.db.unreadable-2026', reason: 'file is not a database' }, async (title, message) => told.push([title, message]));
    expect(told).toEqual([['Error', 'Chats: Failed']]);
    // The reporter does not wait for its analytics call, so a few microtask turns let that event
    // reach the recorder before it is checked.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0]![0])).toMatch(/chatSQLite\.db could not be read \(file is not a database\).*chatSQLite\.db\.unreadable-2026/);
    expect(analytics.recorder.calls).toEqual([
      { method: 'logEvent', args: { name: CHAT_DB_SET_ASIDE_EVENT, parameters: { file: 'chatSQLite.db', keptAs: 'chatSQLite.db.unreadable-2026', error: 'file is not a database' } } },
    ]);
  });
});
