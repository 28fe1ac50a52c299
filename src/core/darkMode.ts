/*
 * Holds the dark mode flag in memory and fills it from stored preferences, telling listeners once
 * a load succeeds.
 */
import { ChangeNotifier } from './controller';
import { PrefKeys } from '../platform/keys';
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';

export class DarkModeProvider extends ChangeNotifier {
  isDarkMode = false;

  async getDarkMode(): Promise<void> {
    try {
      // A missing key is written as false, so the next load finds one.
      if (await Preferences.containsKey(PrefKeys.isDarkMode)) {
        const value = await Preferences.getBool(PrefKeys.isDarkMode);
        this.isDarkMode = value === true;
      } else {
        this.isDarkMode = false;
        await Preferences.setBool(PrefKeys.isDarkMode, false);
      }
      this.notifyListeners();
    } catch (err) {
      // A failed load falls back to false.
      this.isDarkMode = false;
      log.debug('Get Dark Mode Error: ', String(err));
    }
  }
}
