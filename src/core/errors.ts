// Errors of the core that the UI tells apart by name (names survive the worker boundary).

export const OPEN_ELSEWHERE = 'GameOpenElsewhereError';

export function openElsewhereError(): Error {
  const e = new Error('the game is open in another tab or window');
  e.name = OPEN_ELSEWHERE;
  return e;
}
