/** The host's ready-made messages, by phase of the room. */
export interface HostPreset {
  id: string;
  text: string;
}

/**
 * Also the fallback list for a state that `presetsFor` doesn't recognise.
 */
const LOBBY: HostPreset[] = [
  { id: 'get_ready', text: 'Préparez-vous, la partie va commencer !' },
  { id: 'welcome', text: 'Bienvenue dans la partie !' },
  { id: 'good_luck', text: 'Bon jeu à tous !' },
];

const PLAYING: HostPreset[] = [
  { id: 'focus', text: 'Concentrez-vous, chaque seconde compte !' },
  { id: 'well_done', text: 'Bien joué à tous !' },
  { id: 'keep_going', text: 'On continue, ne lâchez rien !' },
];

const OVER: HostPreset[] = [
  { id: 'thanks', text: "Merci d'avoir joué !" },
  { id: 'rematch', text: 'Une revanche ?' },
  { id: 'congrats', text: 'Bravo au vainqueur !' },
];

/**
 * Maps a room state to one of three lists: `countdown` gives the playing messages, `finished` the
 * closing ones. The shared array itself is returned, not a copy, so a caller that changes it
 * changes it for everyone.
 */
export function presetsFor(state: string): HostPreset[] {
  if (state === 'finished' || state === 'game_ended') return OVER;
  if (state === 'started' || state === 'countdown' || state === 'question_active' || state === 'answer_feedback' || state === 'results') {
    return PLAYING;
  }
  // Reached by `waiting` and by any other state not named above.
  return LOBBY;
}
