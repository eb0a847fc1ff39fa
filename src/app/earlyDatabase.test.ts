/*
 * Compares two separately written constants, so renaming the database file in one place fails
 * here.
 */
import { expect, it } from 'vitest';
import { DATABASE_FILE } from '../data/localDatabase';
import { EARLY_DATABASE_PATH } from './earlyDatabase';

it("opens early the very file start-up opens (the browser's documents directory is the root)", () => {
  expect(EARLY_DATABASE_PATH).toBe(`/${DATABASE_FILE}`);
});
