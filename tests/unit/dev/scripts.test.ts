/*
 * Checks that findChromium follows CHROMIUM_PATH.
 */
import { describe, expect, it } from 'vitest';
import { findChromium } from '../../../scripts/lib.mjs';

describe('chromium discovery', () => {
  it('honours CHROMIUM_PATH and rejects a path that is not executable', () => {
    const saved = process.env.CHROMIUM_PATH;
    try {
      process.env.CHROMIUM_PATH = '/nonexistent/chromium';
      expect(findChromium()).toBeNull();
      process.env.CHROMIUM_PATH = '/bin/sh';
      expect(findChromium()).toBe('/bin/sh');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset is deleted.
      if (saved === undefined) delete process.env.CHROMIUM_PATH;
      else process.env.CHROMIUM_PATH = saved;
    }
  });
});
