// The agency office: events, news feeds, the agency's finances and bets, investments, the scouting
// network, personal assets, advertisements and the agencies and managers rankings.

export class AgencyRoom {}
