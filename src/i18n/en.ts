/** English texts of the first load: the splash, the home screen and its panels. */
export const en = {
  "app.title": "Neonvault Gigs",
  "splash.subtitle": "Companion app for Neonvault TCG",
  "home.start": "Start a game",
  "home.settings": "Settings",
  "home.subtitle": "Companion app for Neonvault TCG",
  "settings.title": "Settings",
  "settings.language": "Language",
  "settings.install": "Install the app",
  "settings.installHint": "To install: browser menu → Add to Home screen",
  "mode.title": "Game type",
  "mode.webcam": "Webcam game",
  "mode.webcamHint": "Each player runs the app on their own phone. Only your dice here.",
  "mode.duo": "2-player game",
  "mode.duoHint": "One phone laid on the table, both players' dice.",
  common_back: "Back",
  "rotate.hint": "Turn your phone sideways to play",
  "storage.saveFailed": "This game can't be saved on this device: it will be lost if the app closes",
  "storage.logSaveFailed": "Storage is full: the game log's newest entries will be lost if the app closes",
  "home.history": "History",
  "home.howToPlay": "How to play",
  "settings.hints": "Hints",
  "settings.sound": "Sound",
  "settings.on": "On",
  "settings.off": "Off",
};

export type StartTextKey = keyof typeof en;
