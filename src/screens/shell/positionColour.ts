// The colour of a player's position bar, as the squad lists and the draft draw it.

/** Colour of the position bar by position. */
export function positionColour(poz: number): string {
  switch (poz) {
    case 0: return '#9E9E9E';
    case 1: return '#212121';
    case 2: return '#607D8B';
    case 3: return 'rgba(76,175,80,0.3)';
    case 4: return 'rgba(76,175,80,0.5)';
    case 5: return 'rgba(76,175,80,0.7)';
    case 6: return 'rgba(255,235,59,0.5)';
    default: return 'rgba(244,67,54,0.5)';
  }
}
