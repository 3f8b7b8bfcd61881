/*
 * Ties each launcher id to the alias used for switching and to the texts and image that present
 * it. `getIcon` in the browser finds an entry here by its id and answers the alias, taking the
 * first entry when no id matches, so the order decides more than the display.
 */
import type { LauncherIconId } from './launcherIcons';

/**
 * Typing `id` as `LauncherIconId` rejects an entry whose id is not in the id list. The reverse is
 * not checked: an id without an entry here still compiles, and the browser lookup then answers the
 * first entry's alias.
 */
export interface LauncherIcon {
  /**
   * The form kept in the store. It differs from the alias even in case ('calculator' against
   * 'Calculator'), so the two are not interchangeable.
   */
  id: LauncherIconId;
  /** The launcher alias the native app declares for it. */
  alias: string;
  /**
   * French display text, free to differ from the id and the alias: 'stocks' is labelled 'Bourse'.
   */
  label: string;
  /** Its preview image in assets/launcher-icons/. */
  preview: string;
  /**
   * A French sentence telling the member what the app looks like under this icon.
   */
  tuto: string;
}

/** The icons in the order of the grid; the first is the product's own launcher entry. */
export const LAUNCHER_ICONS: readonly LauncherIcon[] = [
  { id: 'nuvelo', alias: 'Nuvelo', label: 'Nuvelo', preview: 'nuvelo.png', tuto: "L'icône Nuvelo classique. Visible normalement sur votre écran d'accueil." },
  { id: 'photos', alias: 'Photos', label: 'Photos', preview: 'photos.png', tuto: 'Nuvelo apparaît comme une galerie photo.' },
  { id: 'calculator', alias: 'Calculator', label: 'Calculatrice', preview: 'calculatrice.png', tuto: 'Nuvelo apparaît comme une calculatrice.' },
  { id: 'calendar', alias: 'Calendar', label: 'Calendrier', preview: 'calendrier.png', tuto: 'Nuvelo apparaît comme une application calendrier.' },
  { id: 'notes', alias: 'Notes', label: 'Notes', preview: 'notes.png', tuto: 'Nuvelo apparaît comme une application de prise de notes.' },
  { id: 'weather', alias: 'Weather', label: 'Météo', preview: 'meteo.png', tuto: 'Nuvelo apparaît comme une application météo.' },
  { id: 'stocks', alias: 'Stocks', label: 'Bourse', preview: 'bourse.png', tuto: 'Nuvelo apparaît comme une application de cotations boursières.' },
  { id: 'email', alias: 'Email', label: 'Mail', preview: 'email.png', tuto: 'Nuvelo apparaît comme une application de messagerie e-mail.' },
  { id: 'phone', alias: 'Phone', label: 'Téléphone', preview: 'telephone.png', tuto: "Nuvelo apparaît comme l'application téléphone du système." },
  { id: 'maps', alias: 'Maps', label: 'Maps', preview: 'maps.png', tuto: 'Nuvelo apparaît comme une application de cartographie.' },
  { id: 'health', alias: 'Health', label: 'Santé', preview: 'sante.png', tuto: 'Nuvelo apparaît comme une application de suivi santé.' },
  { id: 'chat', alias: 'Chat', label: 'Discussions', preview: 'discussions.png', tuto: 'Nuvelo apparaît comme une application de messagerie instantanée.' },
  { id: 'bank', alias: 'Bank', label: 'Banque', preview: 'banque.png', tuto: 'Nuvelo apparaît comme une application bancaire.' },
];
