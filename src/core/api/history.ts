// History: the team of the season, rolls of honour, leaders, records, and the club, nation and
// player histories with their awards.

export class HistoryRoom {}
