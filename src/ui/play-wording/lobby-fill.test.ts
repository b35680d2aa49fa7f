/*
 * Runs `lobbyFillState` over a table of player counts and maximums, including overfull, negative
 * and non-finite ones, and compares the whole result.
 */
import { lobbyFillState } from '@/ui/play-wording/lobby-fill';

describe('lobbyFillState', () => {
  // The spots left are tested before the percentage: 2 of 4 and 5 of 10 are both 50 %, but the
  // first has 2 spots left and is "high", the second "warming". Halves round up, so 1 of 8 is 12.5
  // and reads 13. For 0 of 0 the capacity is raised to 1, which leaves one spot and gives
  // "critical" at 0 %.
  it.each([
    [4, 4, 'full', 100, 0, 'Salon complet', 'La partie va bientôt démarrer — créez le vôtre si vous ratez le coche.'],
    [6, 4, 'full', 100, 0, 'Salon complet', 'La partie va bientôt démarrer — créez le vôtre si vous ratez le coche.'],
    [3, 4, 'critical', 75, 1, "Plus qu'une place !", 'Rejoignez maintenant avant le départ.'],
    [2, 4, 'high', 50, 2, 'Il reste 2 places', 'Le salon se remplit — ne tardez pas.'],
    [5, 10, 'warming', 50, 5, 'Le salon se remplit…', '5 places encore disponibles.'],
    [1, 8, 'low', 13, 7, 'Des places disponibles', '1 joueur déjà présent.'],
    [2, 8, 'low', 25, 6, 'Des places disponibles', '2 joueurs déjà présents.'],
    [0, 10, 'low', 0, 10, 'Des places disponibles', '0 joueur déjà présent.'],
    [29, 200, 'low', 15, 171, 'Des places disponibles', '29 joueurs déjà présents.'],
    [0, 0, 'critical', 0, 1, "Plus qu'une place !", 'Rejoignez maintenant avant le départ.'],
    [-3, 4, 'low', 0, 4, 'Des places disponibles', '0 joueur déjà présent.'],
    // Non-finite counts read as 0 and non-finite maximums as a room of 4.
    [NaN, 4, 'low', 0, 4, 'Des places disponibles', '0 joueur déjà présent.'],
    [Infinity, 4, 'low', 0, 4, 'Des places disponibles', '0 joueur déjà présent.'],
    [3, NaN, 'critical', 75, 1, "Plus qu'une place !", 'Rejoignez maintenant avant le départ.'],
    [2, undefined, 'high', 50, 2, 'Il reste 2 places', 'Le salon se remplit — ne tardez pas.'],
  ])('%p of %p -> %p %p%%', (players, max, urgency, percent, spotsRemaining, headline, subline) => {
    // `toEqual` covers the object as a whole, so an additional field with a value would fail too.
    expect(lobbyFillState(players, max)).toEqual({ urgency, percent, spotsRemaining, headline, subline });
  });
});
