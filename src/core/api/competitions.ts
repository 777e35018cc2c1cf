// Competitions: league tables, fixtures, the match detail and the live replay, league information,
// the federation, the draft and the playoff brackets.

export class CompetitionsRoom {}
