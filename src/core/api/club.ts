// The owned club: its finances and ledger, shares and presidency, management, training camp,
// formation, fans, stadium, facilities and sponsors.

export class ClubRoom {}
