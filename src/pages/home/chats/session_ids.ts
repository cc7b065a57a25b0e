// Conversation ids: the conversation with the character whose id is n is
// "c2c_" followed by n in decimal; the character id is the second
// "_"-separated part read back as a decimal integer.

export class SessionIdError extends Error {
  override readonly name = 'SessionIdError';
}

export function buildC2CSessionId(botId: number): string {
  return `c2c_${botId}`;
}

/** The character id of a conversation id; fails when its second part is not a whole number. */
export function translateBotIdFromSessionId(sessionId: string): number {
  const part = sessionId.split('_')[1];
  if (part === undefined || !/^[+-]?\d+$/.test(part)) throw new SessionIdError(`"${sessionId}" names no character`);
  const id = Number(part);
  if (!Number.isSafeInteger(id)) throw new SessionIdError(`"${sessionId}" names no character`);
  return id;
}
