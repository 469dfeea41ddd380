import type { Lang } from "../../i18n";

// The rules are read only on the How to play screen, so their texts come with it rather than with the first
// load: a catalogue of its own, per language, under keys typed by the English one.
const en = {
  intro: "A duel of six dice each. Roll them in, bend their values, and be the one who controls 7 Gigs.",
  "fixer.title": "Fixer and Gigs",
  "fixer.text":
    "Each player owns a d4, d6, d8, d10, d12 and d20. A die not yet rolled waits in its owner's Fixer, at the edge of the screen. Once rolled in it is a Gig: it shows its value and counts for whoever controls it. Your Street cred is the sum of the Gigs you control.",
  "turn.title": "A turn",
  "turn.text":
    "Start your turn by rolling one die in: tap a die in your Fixer, then Roll. Then handle as many Gigs as you like, yours or your rival's, and tap End turn. With an empty Fixer there is nothing to roll in: go straight to the Gigs.",
  "gigs.title": "Adjust, move, swap",
  "gigs.text":
    "Tap a Gig to open its ring. +1, +2, +4 and −1, −2, −4 change its value, never past its faces. Move hands the Gig to your rival. Swap trades it for a rival Gig: tap that Gig next. Undo takes back the last step.",
  "d20.title": "The d20 goes last",
  "d20.text":
    "The d20 stays locked in its Fixer while any other die of its owner is still there: it is always the last die a player rolls in.",
  "wins.title": "Two ways to win",
  "wins.text":
    "Control 7 Gigs when your turn starts, and you win: reach 7 on your turn, then keep them through your rival's, who will move, swap or lower Gigs to stop you. In overtime there is no waiting: the first to control 7 Gigs wins at once.",
  "overtime.title": "Overtime",
  "overtime.text":
    "Once three turns in a row have started with nothing to roll in, both Fixers are empty and overtime begins. From then on, whoever controls 7 Gigs wins at that very moment, even by a Gig the rival moved over.",
  "webcam.title": "The webcam game",
  "webcam.text":
    "For a duel over a video call: each player runs the app on their own phone and tracks only their own dice. The app keeps no turns, so roll in whenever your turn comes. Move and swap are not offered, and the app declares no winner: compare your boards on the call.",
};

export type RulesKey = keyof typeof en;

const fr: Record<RulesKey, string> = {
  intro: "Un duel de six dés chacun. Lance-les, plie leurs valeurs, et sois celui qui contrôle 7 Gigs.",
  "fixer.title": "Fixer et Gigs",
  "fixer.text":
    "Chaque joueur possède un d4, d6, d8, d10, d12 et d20. Un dé pas encore lancé attend dans le Fixer de son propriétaire, au bord de l'écran. Une fois lancé, c'est un Gig : il montre sa valeur et compte pour celui qui le contrôle. Ta Street cred est la somme des Gigs que tu contrôles.",
  "turn.title": "Un tour",
  "turn.text":
    "Commence ton tour en lançant un dé : touche un dé de ton Fixer, puis Lancer. Ensuite, manie autant de Gigs que tu veux, les tiens ou ceux du rival, et touche Fin du tour. Avec un Fixer vide, il n'y a rien à lancer : passe directement aux Gigs.",
  "gigs.title": "Ajuster, déplacer, échanger",
  "gigs.text":
    "Touche un Gig pour ouvrir son anneau. +1, +2, +4 et −1, −2, −4 changent sa valeur, jamais au-delà de ses faces. Move donne le Gig à ton rival. Swap l'échange contre un Gig rival : touche ce Gig ensuite. Undo annule le dernier pas.",
  "d20.title": "Le d20 en dernier",
  "d20.text":
    "Le d20 reste verrouillé dans son Fixer tant qu'un autre dé de son propriétaire s'y trouve : c'est toujours le dernier dé qu'un joueur lance.",
  "wins.title": "Deux façons de gagner",
  "wins.text":
    "Contrôle 7 Gigs au début de ton tour, et tu gagnes : atteins 7 pendant ton tour, puis garde-les pendant celui du rival, qui va déplacer, échanger ou baisser des Gigs pour t'en empêcher. En overtime, pas d'attente : le premier à contrôler 7 Gigs gagne aussitôt.",
  "overtime.title": "Overtime",
  "overtime.text":
    "Quand trois tours de suite ont commencé sans rien à lancer, les deux Fixers sont vides et l'overtime commence. Dès lors, qui contrôle 7 Gigs gagne à l'instant même, même grâce à un Gig que le rival lui a donné.",
  "webcam.title": "La partie webcam",
  "webcam.text":
    "Pour un duel en appel vidéo : chaque joueur a l'app sur son propre téléphone et ne suit que ses propres dés. L'app ne compte pas les tours : lance un dé quand ton tour vient. Move et Swap ne sont pas proposés, et l'app ne déclare pas de vainqueur : comparez vos plateaux pendant l'appel.",
};

export const RULES_TEXT: Readonly<Record<Lang, Readonly<Record<RulesKey, string>>>> = { en, fr };
