/*
 * Resolves the repository's main folders from this module's own location, so the working directory
 * never matters.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const appRoot = join(repoRoot, 'app');
export const serviceRoot = join(repoRoot, 'service');
export const artifactsDir = join(repoRoot, 'e2e', '.artifacts');
