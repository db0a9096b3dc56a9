// Error codes of replies and WebSocket close codes of the client protocol. Close codes from 3000
// to 3499 tell the client to reconnect, 3500 to 3999 to stay disconnected.

export type ErrorInfo = { readonly code: number; readonly message: string };

export const errors = {
  permissionDenied: { code: 103, message: 'permission denied' },
  alreadySubscribed: { code: 105, message: 'already subscribed' },
  notAvailable: { code: 108, message: 'not available' },
} as const satisfies Record<string, ErrorInfo>;

export type DisconnectInfo = { readonly code: number; readonly reason: string };

export const disconnects = {
  shutdown: { code: 3001, reason: 'shutdown' },
  noPong: { code: 3012, reason: 'no pong' },
  badRequest: { code: 3501, reason: 'bad request' },
  stale: { code: 3502, reason: 'stale' },
  notAvailable: { code: 3508, reason: 'not available' },
} as const satisfies Record<string, DisconnectInfo>;
