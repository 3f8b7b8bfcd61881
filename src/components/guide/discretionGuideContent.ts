// What the discretion guide explains: each protection as this app applies it, grouped as the
// settings are. Every description is a promise the app keeps; change it with the feature.
import { PHYSICAL_DESCRIPTION_MIN_LENGTH } from '@/lib/errorCodes';
import { CONTACT_SHIELD_MAX_HASHES } from '@/security/contactShieldLimits';

/** Where every card's link leads: the settings, where each protection is switched. */
export const GUIDE_SETTINGS_ROUTE = { pathname: '/(app)/settings', params: { tab: 'discretion' } } as const;

/**
 * The figure 19 is typed into the text, not counted from the guide. It matches the six categories'
 * 4 + 3 + 4 + 2 + 4 + 2 items, so adding or removing an item means changing this sentence by hand.
 */
export const GUIDE_INTRODUCTION =
  'Nuvelo met à votre disposition 19 protections pour préserver votre intimité. Voici comment chacune fonctionne.';

/**
 * One card's content. GuideCard hands the whole object back through onConfigure, so the
 * destination travels with the text and the handler needs no lookup by title.
 */
export interface GuideItem {
  title: string;
  description: string;
  /**
   * The type is taken from the constant, whose `as const` keeps its literal values, so the
   * compiler rejects an item leading to any other path or tab. A protection with its own
   * destination needs this type widened first.
   */
  link: typeof GUIDE_SETTINGS_ROUTE;
}

/**
 * A titled group of cards. The grouping is held by nesting alone: an item carries no category of
 * its own, so moving it to another group only means moving its entry.
 */
export interface GuideCategory {
  /** As stored; shown in capitals. */
  label: string;
  /**
   * Readonly for the compiler only; nothing is frozen at run time. Code that needs another order
   * or a subset should build a new array, since this one is shared by every importer.
   */
  items: readonly GuideItem[];
}

/**
 * Fills in the link so that entries give only their title and text. Every item points to the same
 * route object, not a copy, so changing that object would change the link of all cards. This
 * helper and the two below must stay above the guide, whose initializer calls them while the
 * module loads.
 */
const item = (title: string, description: string): GuideItem => ({ title, description, link: GUIDE_SETTINGS_ROUTE });

/**
 * Written as an escape because the character looks like an ordinary space in an editor. It stops a
 * line from breaking between a figure and its unit, as in "12 h", or between a guillemet and the
 * word it encloses.
 */
const NBSP = '\u00A0';
/**
 * French quotation marks with their inner spaces unbreakable: quoted('Nouveau message') gives «
 * Nouveau message », where only the space between the two words can wrap. Text passed in is left
 * as it is, so a unit inside it needs its own NBSP, as the distance example shows.
 */
const quoted = (text: string) => `«${NBSP}${text}${NBSP}»`;

/**
 * Built once, when the module loads. The minimum description length and the contact limit are
 * interpolated from their constants, so those sentences follow a change of either value. Other
 * figures, such as the 30 days or the 1, 12 and 24 hours, are plain text and must be edited here
 * when the behaviour changes. Texts holding apostrophes use double quotes or backticks, so none
 * needs escaping.
 */
export const DISCRETION_GUIDE: readonly GuideCategory[] = [
  {
    label: 'Accès au compte',
    items: [
      item(
        'PIN principal',
        "Une fois le verrouillage activé, votre code PIN vous est demandé au lancement de Nuvelo et à votre retour dans l'app après le délai d'absence que vous avez choisi. Sans le bon code, l'app reste fermée.",
      ),
      item(
        'Code secondaire',
        "Un second code, différent du principal, ouvre un simple écran météo à la place de Nuvelo. Tapez-le si l'on vous presse d'ouvrir l'app devant quelqu'un.",
      ),
      item(
        'Biométrie',
        "Avec le verrouillage activé, déverrouillez Nuvelo par la biométrie enregistrée sur votre téléphone (empreinte digitale ou visage, selon l'appareil), plus vite qu'avec le PIN. Le téléphone peut aussi vous proposer son propre code de déverrouillage à la place.",
      ),
      item(
        'Mode intimité',
        "Sur votre écran d'accueil, Nuvelo peut prendre l'icône et le nom d'une application ordinaire : calculatrice, notes, météo, banque et d'autres encore.",
      ),
    ],
  },
  {
    label: "Pendant l'utilisation",
    items: [
      item(
        'Sortie rapide (FAB)',
        "Sur les écrans où il s'affiche, le bouton flottant 🚪 ouvre d'une touche un site neutre (météo par défaut, ou l'adresse de votre choix). Si vous activez la sortie en secouant, secouer le téléphone fait de même.",
      ),
      item(
        'Notifications discrètes',
        "Le titre et le texte de vos notifications sont remplacés par un libellé neutre de votre choix, sans le nom de la personne ni l'aperçu du message.",
      ),
      item(
        'Aperçu masqué des chats',
        `Dans la liste des conversations, les photos de profil et les derniers messages sont remplacés par des initiales et ${quoted('Nouveau message')}. Les bannières de l'app n'affichent alors ni nom ni aperçu.`,
      ),
    ],
  },
  {
    label: 'Identité publique',
    items: [
      item(
        'Mode flou photos',
        `En mode discret, les autres membres ne voient vos photos que floutées, accompagnées de la description physique que vous avez écrite (${PHYSICAL_DESCRIPTION_MIN_LENGTH} caractères au moins).`,
      ),
      item(
        'Distance approximative',
        `Les autres voient une distance arrondie au kilomètre (${quoted(`~ 3${NBSP}km`)}), jamais votre distance exacte. Vous pouvez aussi la masquer entièrement.`,
      ),
      item(
        'Photos privées',
        'Les photos que vous marquez privées ne sont montrées à personne tant que vous ne les révélez pas, conversation par conversation. Les autres voient seulement combien vous en avez.',
      ),
      item(
        'Mode incognito',
        "Votre profil n'apparaît plus dans le fil de découverte des autres membres : seules les personnes que vous likez peuvent vous y voir.",
      ),
    ],
  },
  {
    label: 'Découverte & contacts',
    items: [
      item(
        'Contact Shield',
        `Les numéros de votre répertoire sont transformés sur votre téléphone en empreintes SHA-256 : seules ces empreintes, ${CONTACT_SHIELD_MAX_HASHES} au plus, sont envoyées, jamais les noms ni les numéros. Les personnes concernées qui sont sur Nuvelo ne peuvent ni vous voir ni vous matcher.`,
      ),
      item(
        'Filtres lifestyle',
        'Affinez la découverte selon la situation amoureuse, les langues parlées, la taille, le tabac ou les enfants.',
      ),
    ],
  },
  {
    label: 'Messages',
    items: [
      item(
        'Messages éphémères',
        `Dans une conversation, activez les messages éphémères : ils disparaissent automatiquement 1${NBSP}h, 12${NBSP}h ou 24${NBSP}h après leur envoi.`,
      ),
      item(
        'View-once photos',
        "Envoyez une photo que votre match ne peut ouvrir qu'une seule fois : une fois fermée, elle ne s'affiche plus.",
      ),
      item(
        'Suppression message',
        "Dans l'heure qui suit l'envoi, vous pouvez supprimer un de vos messages : il est effacé pour vous deux.",
      ),
      item(
        'Modération auto',
        "Les messages jugés dangereux ou inappropriés sont détectés automatiquement et bloqués avant d'atteindre votre match.",
      ),
    ],
  },
  {
    label: 'Compte',
    items: [
      item(
        'Suppression compte 30 jours',
        "Après une demande de suppression, votre compte est désactivé et vous avez 30 jours pour changer d'avis en vous reconnectant avec votre numéro. Passé ce délai, il est supprimé définitivement.",
      ),
      item(
        'Export RGPD',
        'Récupérez une copie de toutes vos données (profil, messages, matchs…) pour la conserver.',
      ),
    ],
  },
];
