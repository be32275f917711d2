/**
 * Declares a global constant for type checking; the inline import type keeps the declaration
 * global, where a top-level import would make it local.
 */
declare const __KESTROVA_SETTINGS__: import('../buildSettings.ts').BuildSettings;
