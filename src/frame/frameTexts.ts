// The frame's texts in both languages.

export interface FrameTexts {
  ganaste: string;
  perdiste: string;
  tiempo: string;
  salir: string;
  reiniciar: string;
  siguiente: string;
  si: string;
  felicidades: string;
  acabaste: string;
  retornaMenu: string;
  pausa: string;
}

const SPANISH: FrameTexts = {
  ganaste: 'Ganaste!!!',
  perdiste: 'Perdiste',
  tiempo: 'Tiempo: ',
  salir: 'Esta seguro que desea salir?',
  reiniciar: 'Reiniciar',
  siguiente: 'Siguiente',
  si: 'Si',
  felicidades: 'Felicidades!!!',
  acabaste: 'Acabaste el juego',
  retornaMenu: 'Retorna Menu',
  pausa: 'Pausa',
};

const ENGLISH: FrameTexts = {
  ganaste: 'You Win!!!',
  perdiste: 'You Lost',
  tiempo: 'Time: ',
  salir: 'Are you sure you want to leave?',
  reiniciar: 'Restart',
  siguiente: 'Next',
  si: 'Si',
  felicidades: 'Congratulations!!!',
  acabaste: 'You finished the game',
  retornaMenu: 'Back Menu',
  pausa: 'Pause',
};

export const EMPTY_TEXTS: FrameTexts = {
  ganaste: '',
  perdiste: '',
  tiempo: '',
  salir: '',
  reiniciar: '',
  siguiente: '',
  si: '',
  felicidades: '',
  acabaste: '',
  retornaMenu: '',
  pausa: '',
};

/** The frame's texts in the chosen language. */
export function frameTexts(spanish: boolean): FrameTexts {
  return { ...(spanish ? SPANISH : ENGLISH) };
}

/** The names of the top bar's buttons, for the screen reader and the browser tests. */
interface BarLabels {
  back: string;
  pause: string;
  sound: string;
}

/** The top bar's button names in the chosen language. */
export function barLabels(spanish: boolean): BarLabels {
  return spanish ? { back: 'Atrás', pause: 'Pausa', sound: 'Sonido' } : { back: 'Back', pause: 'Pause', sound: 'Sound' };
}
