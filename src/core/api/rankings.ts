// Rankings: league coefficients, national teams, leagues by reputation and the clubs rankings.

export class RankingsRoom {}
