import type { StartTextKey } from "./en";

/** French texts of the first load; typed by the English keys so that neither catalogue can lack one. */
export const fr: Record<StartTextKey, string> = {
  "app.title": "Neonvault Gigs",
  "splash.subtitle": "Compagnon de jeu pour Neonvault TCG",
  "home.start": "Démarrer une partie",
  "home.settings": "Configuration",
  "home.subtitle": "Compagnon de jeu pour Neonvault TCG",
  "settings.title": "Configuration",
  "settings.language": "Langue",
  "settings.install": "Installer l'app",
  "settings.installHint": "Installer : menu → Ajouter à l'écran d'accueil",
  "mode.title": "Type de partie",
  "mode.webcam": "Partie webcam",
  "mode.webcamHint": "Chaque joueur a l'app sur son téléphone. Seulement tes dés ici.",
  "mode.duo": "Partie 2 joueurs",
  "mode.duoHint": "Un téléphone posé sur la table, les dés des deux joueurs.",
  common_back: "Retour",
  "rotate.hint": "Tourne ton téléphone à l'horizontale pour jouer",
  "storage.saveFailed": "Impossible d'enregistrer la partie sur cet appareil : elle sera perdue si l'app se ferme",
  "storage.logSaveFailed": "Stockage plein : les dernières entrées du journal seront perdues si l'app se ferme",
  "home.history": "Historique",
  "home.howToPlay": "Comment jouer",
  "settings.hints": "Astuces",
  "settings.sound": "Son",
  "settings.on": "Oui",
  "settings.off": "Non",
};
