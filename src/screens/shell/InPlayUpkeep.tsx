import { useScreenWakeLock } from "./useScreenWakeLock";
import { useStoragePersistence } from "./useStoragePersistence";

/** What the app keeps up once a game has begun: the screen on while it is played, its storage kept. */
export function InPlayUpkeep() {
  useScreenWakeLock();
  useStoragePersistence();
  return null;
}
