// Errors of the core that the UI tells apart by name (names survive the worker boundary).

export { OPEN_ELSEWHERE, openElsewhereError } from '../platform/sqlite/connection';
