import { i18n } from '@lingui/core';
import { useSyncExternalStore } from 'react';

import { loadCode } from '../platform/loadCode';
import { storage } from '../storage/storage';
import { CATALOGS } from './catalogs';
import { deviceLanguageTags } from './deviceLanguages';
import { applyDirection } from './direction';
import {
  isShownLanguage,
  languageOfDevice,
  SOURCE_LANGUAGE,
  type ShownLanguage,
} from './languages';

/** Store key of the language chosen in Profile, kept on the phone. */
export const LANGUAGE_KEY = 'app_language';

/** How long a language's catalog may take to arrive before the app goes on in English. */
const CATALOG_TIMEOUT_MS = 15_000;

const state: { restartForDirection: boolean } = { restartForDirection: false };
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

/** The language chosen on this phone, if one was. */
export function storedLanguage(): ShownLanguage | undefined {
  const value = storage.getString(LANGUAGE_KEY);
  return isShownLanguage(value) ? value : undefined;
}

/** The language the app starts in: the one chosen here, else the phone's where it is offered. */
export function startingLanguage(): ShownLanguage {
  return storedLanguage() ?? languageOfDevice(deviceLanguageTags());
}

/**
 * Shows the app in `language`: English at once, another language once its catalog has arrived.
 * A catalog that cannot be loaded leaves the app as it was. Gives whether the language is shown.
 */
export async function activateLanguage(language: ShownLanguage): Promise<boolean> {
  if (language === 'en') {
    i18n.loadAndActivate({ locale: SOURCE_LANGUAGE, messages: {} });
  } else {
    try {
      const { messages } = await loadCode(CATALOGS[language], CATALOG_TIMEOUT_MS);
      i18n.loadAndActivate({ locale: language, messages });
    } catch (failure) {
      console.warn('[Language] could not load a catalog:', (failure as Error)?.message);
      if (!i18n.locale) i18n.loadAndActivate({ locale: SOURCE_LANGUAGE, messages: {} });
      return false;
    }
  }
  state.restartForDirection = applyDirection(language);
  notify();
  return true;
}

/** Starts the app in its language: English at once, another once its catalog is in. */
export function startLanguage(): Promise<boolean> {
  return activateLanguage(startingLanguage());
}

/** Keeps `language` on this phone and shows the app in it at once. */
export async function chooseLanguage(language: ShownLanguage): Promise<boolean> {
  const shown = await activateLanguage(language);
  if (shown) storage.set(LANGUAGE_KEY, language);
  return shown;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  const stop = i18n.on('change', listener);
  return () => {
    listeners.delete(listener);
    stop();
  };
}

/** The language the app is shown in now. */
export function shownLanguage(): ShownLanguage {
  return isShownLanguage(i18n.locale) ? i18n.locale : SOURCE_LANGUAGE;
}

/** The language shown, following a change. */
export function useShownLanguage(): ShownLanguage {
  return useSyncExternalStore(subscribe, shownLanguage, shownLanguage);
}

/** Whether the layout direction of the chosen language waits for the app's next start. */
export function useRestartForDirection(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => state.restartForDirection,
    () => state.restartForDirection,
  );
}

/** The language the service is asked to answer in ("es", "ar"; English for the pseudo-locale). */
export function requestLanguage(): string {
  const language = shownLanguage();
  return language === 'pseudo' ? SOURCE_LANGUAGE : language;
}
