// Invented brand words and trades for the sponsors of the owned club; names
// are drawn as one brand word and one trade, unique.

export const SPONSOR_BRANDS = [
  'Zentrix', 'Novarel', 'Kelmora', 'Vantora', 'Arvessa', 'Solvane', 'Torvik', 'Meridel', 'Corvanta',
  'Lumexa', 'Orvento', 'Velmora', 'Quorvia', 'Braxel', 'Daltrin', 'Elvanor', 'Fendral', 'Gorvex',
  'Halvion', 'Istral', 'Jorvent', 'Kavaro', 'Lentrix', 'Morvanta', 'Nexavel', 'Oltrin', 'Parvex',
  'Qualtro', 'Rovanta', 'Sentrel', 'Tolvar', 'Ulvexa', 'Varnel', 'Wexlor', 'Yaltrix', 'Zorvane',
];

export const SPONSOR_TRADES = [
  'Motors', 'Bank', 'Telecom', 'Airways', 'Foods', 'Energy', 'Insurance', 'Logistics', 'Electronics',
  'Beverages', 'Pharma', 'Apparel', 'Construction', 'Software', 'Resorts', 'Steel',
];

/** Sponsors per reputation 1 to 7. */
export const SPONSORS_PER_REP = 10;
