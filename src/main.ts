/*
 * Gives preloadOpenedPage the opened path and whether a token is stored, then bootstraps Root.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app-config';
import { preloadOpenedPage } from './app/app-routes';
import { reachStorage, safeGet } from './app/core/storage/browser-storage';
import { StorageKeys } from './app/core/storage/storage-keys';
import { Root } from './app/root';

/**
 * Passed as a callback because merely reading localStorage can throw.
 */
const storage = reachStorage(() => globalThis.localStorage);
preloadOpenedPage(window.location.pathname, safeGet(storage, StorageKeys.token) !== null);
bootstrapApplication(Root, appConfig).catch((error: unknown) => console.error(error));
